import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref, type Component } from 'vue'
import { usePage, type PageHelper } from '@/composables/usePage'
import { bus } from '@/services/bus'
import { findPage } from '@/pageTable'
import { useFakePlatform } from '@/test/fake'
import type { FakePlatform } from '../fake'
import PageHost from './PageHost.vue'
import { createPageStack } from './createStack'
import type { Resolution } from './stack'

const HOME = '/pages/workbench/index'
const FORM = '/pages/workbench/process/index'
const DETAIL = '/pages/workbench/process/detail'
const CUSTOM = '/pages/workbench/attend/index'

// A page with an input whose text lives in the page's own state.
const FormPage: Component = {
  setup() {
    const text = ref('')
    return () =>
      h('input', {
        class: 'reason',
        value: text.value,
        onInput: (event: Event) => (text.value = (event.target as HTMLInputElement).value),
      })
  },
}

const ticks = { hide: 0, unload: 0 }
const heard: unknown[] = []

// A page with one timer of each life and one listener of the app-wide event "update".
const TimedPage: Component = {
  setup() {
    const page = usePage()
    page.onLoad(() => {
      page.setInterval(() => ticks.hide++, 1000, 'hide')
      page.setInterval(() => ticks.unload++, 1000, 'unload')
      page.listen('update', (payload) => heard.push(payload))
    })
    return () => h('p', '考勤打卡')
  },
}

// A page that hands out its helper, as a late reply's continuation would still hold it.
let late: PageHelper | undefined
const LatePage: Component = {
  setup() {
    late = usePage()
    return () => h('p', '详情')
  },
}

// A page whose counter (a component of its own, with its own timer) the user can close.
const counterOpen = ref(true)
const Counter: Component = {
  setup() {
    usePage().setInterval(() => ticks.unload++, 1000)
    return () => h('span', 'counting')
  },
}
const CounterPage: Component = { render: () => h('div', counterOpen.value ? [h(Counter)] : []) }

const Text = (text: string): Component => ({ render: () => h('p', text) })

function resolver(pages: Record<string, Component>) {
  return (route: string): Resolution => {
    const row = findPage(route)
    const component = pages[route]
    return row && component ? { row, component } : { refused: '页面暂未开放' }
  }
}

let fake: FakePlatform
let wrapper: VueWrapper | undefined

async function host(pages: Record<string, Component>, first = HOME) {
  fake = useFakePlatform()
  const stack = createPageStack(resolver(pages))
  wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
  stack.relaunch(first)
  await flushPromises()
  return { stack, wrapper }
}

const frames = () => wrapper!.findAll('section.page-frame')
const frame = (route: string) => wrapper!.get(`section[data-pageid="${route}"]`)
const hidden = (route: string) => (frame(route).element as HTMLElement).style.display === 'none'

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the page host', () => {
  it('keeps a covered page in the DOM, hidden, with its input as the user left it', async () => {
    const { stack, wrapper } = await host({ [HOME]: Text('工作台'), [FORM]: FormPage, [DETAIL]: Text('详情') })
    expect(wrapper.emitted('rendered')).toHaveLength(1)
    stack.open(FORM)
    await flushPromises()
    await frame(FORM).get('input').setValue('家中有事')

    stack.open(DETAIL + '?id=8')
    await flushPromises()
    expect(frames().map((f) => f.attributes('data-pageid'))).toEqual([HOME, FORM, DETAIL])
    expect([HOME, FORM, DETAIL].map(hidden)).toEqual([true, true, false])
    expect((frame(FORM).get('input').element as HTMLInputElement).value).toBe('家中有事')

    stack.back()
    await flushPromises()
    expect(frames()).toHaveLength(2)
    expect(hidden(FORM)).toBe(false)
    expect((frame(FORM).get('input').element as HTMLInputElement).value).toBe('家中有事')
    expect(wrapper.emitted('rendered')).toHaveLength(1)
  })

  it('draws the platform bar with the table title, and a back arrow only above the first page', async () => {
    const { stack } = await host({ [HOME]: Text('工作台'), [FORM]: Text('流程') })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(frame(HOME).get('.van-nav-bar__title').text()).toBe('工作台')
    expect(frame(HOME).find('.van-nav-bar__arrow').exists()).toBe(false)

    stack.open(FORM)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(frame(FORM).get('.van-nav-bar__title').text()).toBe('流程管理')
    expect(frame(FORM).find('.van-nav-bar__arrow').exists()).toBe(true)

    await frame(FORM).get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(frames().map((f) => f.attributes('data-pageid'))).toEqual([HOME])
  })

  it('draws the title a page sets for itself while it is open', async () => {
    const Titled: Component = {
      setup() {
        const page = usePage()
        page.onLoad((query) => page.setTitle(query.name))
        return () => h('p', '列表')
      },
    }
    const { stack } = await host({ [HOME]: Text('工作台'), [FORM]: Titled })
    stack.open(`${FORM}?name=${encodeURIComponent('请假类型')}`)
    await flushPromises()
    expect(frame(FORM).get('.van-nav-bar__title').text()).toBe('请假类型')
  })

  it('draws no bar for a page with a custom bar', async () => {
    const { stack } = await host({ [HOME]: Text('工作台'), [CUSTOM]: Text('考勤打卡') })
    stack.open(CUSTOM)
    await flushPromises()
    expect(frame(CUSTOM).find('.van-nav-bar').exists()).toBe(false)
    expect(frame(CUSTOM).text()).toBe('考勤打卡')
  })

  it("pops the top page on the platform's back key, and lets the key go when it unmounts", async () => {
    const { stack } = await host({ [HOME]: Text('工作台'), [FORM]: Text('流程') })
    stack.open(FORM)
    await flushPromises()
    fake.back.press()
    await flushPromises()
    expect(frames().map((f) => f.attributes('data-pageid'))).toEqual([HOME])
    fake.back.press()
    expect(fake.runtime.state.exits).toBe(1)

    wrapper!.unmount()
    wrapper = undefined
    expect(fake.back.state.armed).toBeUndefined()
  })

  it('refuses an unknown route with a toast and a console error, leaving the current page on screen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { stack } = await host({ [HOME]: Text('工作台') })
    stack.open(FORM)
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['页面暂未开放'])
    expect(error).toHaveBeenCalledOnce()
    expect(frames().map((f) => f.attributes('data-pageid'))).toEqual([HOME])
    expect(hidden(HOME)).toBe(false)
  })

  it('mounts a page whose code arrives later, then gives it load and show', async () => {
    fake = useFakePlatform()
    let deliver!: (component: Component) => void
    const stack = createPageStack((route) => ({
      row: findPage(route)!,
      load: () => new Promise<Component>((resolve) => (deliver = resolve)),
    }))
    wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
    stack.relaunch(HOME)
    await flushPromises()
    expect(frame(HOME).find('p').exists()).toBe(false)
    const shown = vi.fn()
    deliver({
      setup() {
        usePage().onShow(shown)
        return () => h('p', '工作台')
      },
    })
    await flushPromises()
    expect(frame(HOME).text()).toContain('工作台')
    expect(shown).toHaveBeenCalledOnce()
  })
})

describe('a page that cannot be opened', () => {
  function failing(broken: string) {
    fake = useFakePlatform()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const stack = createPageStack((route) => ({
      row: findPage(route)!,
      load: () => (route === broken ? Promise.reject(new Error('chunk failed')) : Promise.resolve(Text('工作台'))),
    }))
    wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
    return stack
  }

  it('goes back to the page below when its code cannot be loaded', async () => {
    const stack = failing(FORM)
    stack.relaunch(HOME)
    await flushPromises()
    stack.open(FORM)
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['页面加载失败，请检查网络设置'])
    expect(frames().map((f) => f.attributes('data-pageid'))).toEqual([HOME])
    expect(hidden(HOME)).toBe(false)
  })

  it('says so on the first page, takes the start screen away and offers to start again', async () => {
    const stack = failing(HOME)
    stack.relaunch(HOME)
    await flushPromises()
    expect(wrapper!.emitted('rendered')).toHaveLength(1)
    expect(frame(HOME).text()).toContain('页面加载失败')
    await frame(HOME).get('button').trigger('click')
    expect(fake.runtime.state.restarts).toBe(1)
  })

  it.each([
    [
      'sets up',
      {
        setup: () => {
          throw new Error('setup failed')
        },
      },
    ],
    [
      'draws',
      {
        render: () => {
          throw new Error('render failed')
        },
      },
    ],
  ])('says so, rather than a blank screen, when the first page fails as it %s', async (_, broken) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await host({ [HOME]: broken as Component })
    expect(wrapper!.emitted('rendered')).toHaveLength(1)
    expect(frame(HOME).text()).toContain('页面加载失败')
    expect(fake.ui.toasts).toEqual(['页面加载失败'])
  })

  it('goes back from a page that fails as it sets up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const broken: Component = {
      setup() {
        throw new Error('setup failed')
      },
    }
    const { stack } = await host({ [HOME]: Text('工作台'), [FORM]: broken })
    stack.open(FORM)
    await flushPromises()
    expect(frames().map((f) => f.attributes('data-pageid'))).toEqual([HOME])
    expect(hidden(HOME)).toBe(false)
  })

  it('says so when the first page itself is refused, rather than a blank screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await host({}, HOME)
    expect(frames()).toHaveLength(0)
    expect(wrapper!.text()).toContain('页面加载失败')
    expect(wrapper!.find('button').text()).toBe('重新加载')
  })
})

describe('timers and listeners of a page', () => {
  async function timedStack() {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    ticks.hide = 0
    ticks.unload = 0
    heard.length = 0
    const result = await host({ [HOME]: Text('工作台'), [CUSTOM]: TimedPage, [FORM]: Text('流程') })
    result.stack.open(CUSTOM)
    await nextTick()
    vi.advanceTimersByTime(3000)
    return result.stack
  }

  it('stops the "hide" timers when the page hides, and the "unload" ones when it unloads', async () => {
    const stack = await timedStack()
    expect(ticks).toEqual({ hide: 3, unload: 3 })

    stack.open(FORM)
    await nextTick()
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual({ hide: 3, unload: 5 })

    stack.back()
    await nextTick()
    stack.back()
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual({ hide: 3, unload: 5 })
  })

  async function latePages() {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    ticks.hide = 0
    ticks.unload = 0
    heard.length = 0
    counterOpen.value = true
    return (await host({ [HOME]: Text('工作台'), [DETAIL]: LatePage, [FORM]: CounterPage })).stack
  }

  it('starts no "hide" timer for a covered page, and no timer or listener for a page that has left', async () => {
    const stack = await latePages()
    stack.open(DETAIL)
    await nextTick()
    stack.open(FORM)
    await nextTick()
    const fired: string[] = []
    late!.setInterval(() => fired.push('hide'), 1000, 'hide')
    late!.setTimeout(() => fired.push('unload'), 1000)
    vi.advanceTimersByTime(3000)
    expect(fired).toEqual(['unload'])

    stack.relaunch(HOME)
    await nextTick()
    late!.setInterval(() => fired.push('after'), 1000)
    late!.listen('update', (payload) => heard.push(payload))
    vi.advanceTimersByTime(3000)
    bus.emit('update', { arry: [3] })
    expect(fired).toEqual(['unload'])
    expect(heard).toEqual([])
    expect(fake.events.count('update')).toBe(0)
  })

  it('stops the timer of a component that the page closes, while the page stays', async () => {
    const stack = await latePages()
    stack.open(FORM)
    await nextTick()
    vi.advanceTimersByTime(2000)
    expect(ticks.unload).toBe(2)
    counterOpen.value = false
    await nextTick()
    vi.advanceTimersByTime(3000)
    expect(ticks.unload).toBe(2)
  })

  it("removes the page's listeners when it unloads, not when it hides", async () => {
    const stack = await timedStack()
    stack.open(FORM)
    await nextTick()
    bus.emit('update', { arry: [1] })
    expect(heard).toEqual([{ arry: [1] }])

    stack.back(2)
    await nextTick()
    bus.emit('update', { arry: [2] })
    expect(heard).toEqual([{ arry: [1] }])
    expect(fake.events.count('update')).toBe(0)
  })
})
