import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY, STACK_KEY } from '@/platform/pages/context'
import type { Query } from '@/platform/pages/route'
import type { EventHandler } from '@/platform'
import { bus } from '@/services/bus'

export type TimerLife = 'hide' | 'unload'

/**
 * The page's lifecycle hooks, and timers and event listeners that belong to the page: a timer stops
 * when the page hides or unloads (as its `life` says), a listener is removed when the page unloads;
 * hooks, timers and listeners all go with the component that asked for them when it unmounts before
 * its page unloads.
 */
export function usePage() {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('usePage() is called outside a page')
  const hooks = page.hooks
  const timers = new Map<ReturnType<typeof setTimeout>, { life: TimerLife; repeat: boolean }>()
  const listeners: [string, EventHandler][] = []
  const stack = inject(STACK_KEY, undefined)
  const added: (() => void)[] = []
  /** Puts a handler on one of the page's hook lists, to be taken off again with the component. */
  function hook<T>(list: T[], fn: T): void {
    list.push(fn)
    added.push(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
  // A late reply may ask for a timer or a listener after the page hid or left: it must not outlive it.
  let hidden = false
  let gone = false
  const isHidden = () => (stack ? stack.top() !== page : hidden)

  function stop(id: ReturnType<typeof setTimeout>) {
    const timer = timers.get(id)
    if (!timer) return
    if (timer.repeat) clearInterval(id)
    else clearTimeout(id)
    timers.delete(id)
  }

  function stopAll(life?: TimerLife) {
    for (const [id, timer] of timers) if (!life || timer.life === life) stop(id)
  }

  function keep(id: ReturnType<typeof setTimeout>, life: TimerLife, repeat: boolean) {
    timers.set(id, { life, repeat })
    if (gone || (life === 'hide' && isHidden())) stop(id)
    return id
  }

  function release() {
    gone = true
    stopAll()
    for (const [name, handler] of listeners.splice(0)) bus.off(name, handler)
  }

  hook(hooks.show, () => (hidden = false))
  hook(hooks.hide, () => {
    hidden = true
    stopAll('hide')
  })
  hook(hooks.unload, release)
  // A component inside the page that goes away takes its hooks, timers and listeners with it.
  if (getCurrentInstance())
    onUnmounted(() => {
      release()
      for (const remove of added.splice(0)) remove()
    })

  return {
    page,
    get query(): Query {
      return page.query
    },
    /** Sets the navigation bar's title of this page while it is open. */
    setTitle(text: string) {
      page.title.value = text
    },
    onLoad: (fn: (query: Query) => void) => hook(hooks.load, fn),
    onShow: (fn: () => void) => hook(hooks.show, fn),
    onHide: (fn: () => void) => hook(hooks.hide, fn),
    onUnload: (fn: () => void) => hook(hooks.unload, fn),
    onReachBottom: (fn: () => void) => hook(hooks.reachBottom, fn),
    onBackPress: (fn: () => boolean | void) => hook(hooks.backPress, fn),
    setTimeout(fn: () => void, ms: number, life: TimerLife = 'unload') {
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      return keep(id, life, false)
    },
    setInterval(fn: () => void, ms: number, life: TimerLife = 'unload') {
      return keep(setInterval(fn, ms), life, true)
    },
    clearTimer: stop,
    /** Listens to an app-wide event until the page unloads. */
    listen(name: string, handler: EventHandler) {
      if (gone) return
      bus.on(name, handler)
      listeners.push([name, handler])
    },
    /** Stops one of this page's own listeners. */
    unlisten(name: string, handler: EventHandler) {
      bus.off(name, handler)
      const i = listeners.findIndex(([n, h]) => n === name && h === handler)
      if (i >= 0) listeners.splice(i, 1)
    },
  }
}

export type PageHelper = ReturnType<typeof usePage>
