/*
 * Checks the debouncing wrapper with faked timers, so that the delays are exact to the millisecond
 * and no real time passes. Each test wraps one child through `wrap`, fires events at it and moves
 * the clock to either side of the moment the handler is due. The later tests cover what the
 * wrapper does with several children, none or one of another kind, and what becomes of a waiting
 * run when it unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, type Component, type VNode } from 'vue'
import { Button } from 'vant'
import Debounce from './Debounce'

type Props = { time?: number; before?: (event: unknown) => void }

/**
 * Passes the child as the default slot of a bare parent, so the wrapper receives it as it would
 * from a page's template.
 */
function wrap(child: () => VNode | VNode[] | undefined, props: Props = {}) {
  return mount({ render: () => h(Debounce, props, { default: child }) })
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Debounce', () => {
  it("runs a button's handler once, with the last tap, 500 ms after the taps stop", async () => {
    const save = vi.fn()
    const before = vi.fn()
    const wrapper = wrap(() => h('button', { onClick: save }, '提交'), { before })
    const button = wrapper.get('button')
    await button.trigger('click')
    // The first tap would be due at 500 ms, but the taps at 400 ms restart the timer: nothing has
    // run at 899 ms, and the handler runs at 900 ms.
    vi.advanceTimersByTime(400)
    await button.trigger('click')
    await button.trigger('click')
    expect(before).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(499)
    expect(save).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1)
    expect(save).toHaveBeenCalledOnce()
    // The same event object as the third tap's, not merely an equal one.
    expect(save.mock.calls[0][0]).toBe(before.mock.calls[2][0])
    expect(save.mock.calls[0][0]).toBeInstanceOf(Event)
  })

  it('waits the time it is given', async () => {
    const save = vi.fn()
    const wrapper = wrap(() => h('button', { onClick: save }, '保存'), { time: 3000 })
    await wrapper.get('button').trigger('click')
    vi.advanceTimersByTime(2999)
    expect(save).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(save).toHaveBeenCalledOnce()
  })

  it("debounces the kit's button too, running each handler of a list", async () => {
    const first = vi.fn()
    const second = vi.fn()
    // Vue accepts a list of handlers for one event, so after two taps each of the two must have
    // run once.
    const wrapper = wrap(() => h(Button as Component, { type: 'primary', onClick: [first, second] }, () => '同意'))
    await wrapper.get('.van-button').trigger('click')
    await wrapper.get('.van-button').trigger('click')
    expect(first).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledOnce()
  })

  it("runs an input's handler with the last input event", async () => {
    // Reads the field when the handler runs, 500 ms after the last input; the event's target is
    // still the field by then.
    const search = vi.fn((event: Event) => (event.target as HTMLInputElement).value)
    const wrapper = wrap(() => h('input', { onInput: search }))
    const input = wrapper.get('input')
    await input.setValue('张')
    await input.setValue('张三')
    vi.advanceTimersByTime(500)
    expect(search).toHaveBeenCalledOnce()
    expect(search.mock.results[0].value).toBe('张三')
  })

  it('shows only its first child', () => {
    const wrapper = wrap(() => [h('button', '确定'), h('span', '说明')])
    expect(wrapper.html()).toBe('<button>确定</button>')
  })

  it('shows nothing without content', () => {
    expect(wrap(() => undefined).text()).toBe('')
    // Empty text would also fit an empty element, so this looks for any element at all.
    expect(
      wrap(() => [])
        .find('*')
        .exists(),
    ).toBe(false)
  })

  it('leaves another child unchanged, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const open = vi.fn()
    const wrapper = wrap(() => h('div', { class: 'card', onClick: open }, '详情'))
    await wrapper.get('.card').trigger('click')
    // No time has been moved on, so the handler ran directly with the tap.
    expect(open).toHaveBeenCalledOnce()
    expect(warn).toHaveBeenCalled()
  })

  it('drops a pending run when it unmounts', async () => {
    const save = vi.fn()
    const wrapper = wrap(() => h('button', { onClick: save }, '保存'))
    await wrapper.get('button').trigger('click')
    wrapper.unmount()
    // Goes well past the 500 ms at which the run was due.
    vi.advanceTimersByTime(1000)
    expect(save).not.toHaveBeenCalled()
  })
})
