import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY, STACK_KEY } from '@/platform/pages/context'
import type { Query } from '@/platform/pages/route'
import type { EventHandler } from '@/platform'
import { bus } from '@/services/bus'

export type TimerLife = 'hide' | 'unload'

/**
 * The page's lifecycle hooks, and timers and event listeners that belong to the page: a timer stops
 * when the page hides or unloads (as its `life` says), a listener is removed when the page unloads;
 * both go with the component that asked for them when it unmounts before its page unloads.
 */
export function usePage() {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('usePage() is called outside a page')
  const hooks = page.hooks
  const timers = new Map<ReturnType<typeof setTimeout>, { life: TimerLife; repeat: boolean }>()
  const listeners: [string, EventHandler][] = []
  const stack = inject(STACK_KEY, undefined)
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

  hooks.show.push(() => (hidden = false))
  hooks.hide.push(() => {
    hidden = true
    stopAll('hide')
  })
  hooks.unload.push(release)
  // A component inside the page that goes away takes its timers and listeners with it.
  if (getCurrentInstance()) onUnmounted(release)

  return {
    page,
    get query(): Query {
      return page.query
    },
    onLoad: (fn: (query: Query) => void) => void hooks.load.push(fn),
    onShow: (fn: () => void) => void hooks.show.push(fn),
    onHide: (fn: () => void) => void hooks.hide.push(fn),
    onUnload: (fn: () => void) => void hooks.unload.push(fn),
    onReachBottom: (fn: () => void) => void hooks.reachBottom.push(fn),
    onBackPress: (fn: () => boolean | void) => void hooks.backPress.push(fn),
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
