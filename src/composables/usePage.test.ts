/*
 * Mounts a page whose child component registers show, hide and back-press hooks, toggles that
 * child in and out, and checks both the lengths of the hook lists and the number of calls.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref, type Component } from 'vue'
import { mountPage } from '@/test/mountPage'
import { usePage } from './usePage'

describe('usePage in a component inside the page', () => {
  it('takes its hooks off the page when it unmounts, so a remounted one runs once per show', async () => {
    const calls = { show: 0, hide: 0, back: 0 }
    const Child: Component = {
      setup() {
        const page = usePage()
        page.onShow(() => calls.show++)
        page.onHide(() => calls.hide++)
        // `void` drops the number that `++` yields, since a back-press handler may return only a
        // boolean or nothing.
        page.onBackPress(() => void calls.back++)
        return () => h('span', '提醒')
      },
    }
    const open = ref(true)
    const view = await mountPage({ render: () => h('div', open.value ? [h(Child)] : []) })
    // Measured with the child mounted, so its own hooks count; each round below also ends mounted,
    // which makes the lengths comparable.
    const before = Object.values(view.page.hooks).map((list) => list.length)

    for (let i = 0; i < 3; i++) {
      open.value = false
      await nextTick()
      open.value = true
      await nextTick()
    }
    expect(Object.values(view.page.hooks).map((list) => list.length)).toEqual(before)

    calls.show = 0
    await view.hide()
    await view.show()
    view.backPress()
    expect(calls).toEqual({ show: 1, hide: 1, back: 1 })

    open.value = false
    await nextTick()
    await view.show()
    view.backPress()
    expect(calls).toEqual({ show: 1, hide: 1, back: 1 })
  })
})
