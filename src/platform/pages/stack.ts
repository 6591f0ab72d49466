import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { NavigationService } from '../types'
import type { PageEntry } from '@/pageTable'
import { parseUrl, type Query } from './route'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  /** A handler that returns true keeps the page: the back key does nothing more. */
  backPress: (() => boolean | void)[]
}

export interface StackPage {
  id: number
  route: string
  query: Query
  row: PageEntry
  /** The page's component, or else how to load its code (a lazily loaded chunk). */
  component?: Component
  load?: () => Promise<Component>
  hooks: PageHooks
  /** The component has mounted and had its load. */
  ready: boolean
  shown: boolean
  /** A title the page set for itself while open, over its table title (a picker titled by its field). */
  title: Ref<string | undefined>
}

export type Resolution =
  { row: PageEntry; component: Component } | { row: PageEntry; load: () => Promise<Component> } | { refused: string }

export interface PageStackOptions {
  resolve(route: string): Resolution
  refuse(message: string, route: string): void
  exit(): void
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] }
}

function run<K extends keyof PageHooks>(page: StackPage, kind: K, ...args: Parameters<PageHooks[K][number]>) {
  for (const hook of [...page.hooks[kind]]) {
    try {
      ;(hook as (...a: typeof args) => unknown)(...args)
    } catch (error) {
      console.error(`[page ${page.route}] ${kind} failed`, error)
    }
  }
}

/**
 * The app's own page stack. Lower pages stay mounted and hidden; a page gets load (with its query) and
 * show once its component has mounted, hide when another page covers it, show again when it is back on
 * top, and unload when it leaves the stack.
 */
export class PageStack implements NavigationService {
  readonly pages = shallowReactive<StackPage[]>([])
  private nextId = 1

  constructor(private readonly options: PageStackOptions) {}

  top(): StackPage | undefined {
    return this.pages[this.pages.length - 1]
  }

  current() {
    const top = this.top()
    return top && { id: top.id, route: top.route, query: top.query }
  }

  open(url: string): void {
    const page = this.make(url)
    if (!page) return
    const below = this.top()
    if (below) this.hide(below)
    this.pages.push(page)
  }

  replace(url: string): void {
    const page = this.make(url)
    if (!page) return
    const old = this.pages.pop()
    if (old) this.unload(old)
    this.pages.push(page)
  }

  relaunch(url: string): void {
    const page = this.make(url)
    if (!page) return
    while (this.pages.length) this.unload(this.pages.pop()!)
    this.pages.push(page)
  }

  back(delta = 1): void {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    if (count < 1) return
    for (let i = 0; i < count; i++) this.unload(this.pages.pop()!)
    this.show(this.top()!)
  }

  /** The back key or the browser's back button. */
  backKey(): void {
    const top = this.top()
    if (!top) return
    if (top.hooks.backPress.some((hook) => hook() === true)) return
    // The entry page's back key leaves the app, whatever lies below it.
    if (this.pages.length > 1 && !top.row.quit) this.back(1)
    else this.options.exit()
  }

  /** Called by the page host once the page's component has mounted. */
  mounted(page: StackPage): void {
    if (page.ready || !this.pages.includes(page)) return
    page.ready = true
    run(page, 'load', page.query)
    if (this.top() === page) this.show(page)
  }

  reachBottom(page: StackPage): void {
    if (page.ready) run(page, 'reachBottom')
  }

  private make(url: string): StackPage | undefined {
    const { route, query } = parseUrl(url, this.top()?.route)
    const found = this.options.resolve(route)
    if ('refused' in found) {
      this.options.refuse(found.refused, route)
      return undefined
    }
    return {
      id: this.nextId++,
      route,
      query,
      row: found.row,
      ...('load' in found ? { load: found.load } : { component: markRaw(found.component) }),
      hooks: emptyHooks(),
      ready: false,
      shown: false,
      title: ref(),
    }
  }

  private show(page: StackPage) {
    if (!page.ready || page.shown) return
    page.shown = true
    run(page, 'show')
  }

  private hide(page: StackPage) {
    if (!page.shown) return
    page.shown = false
    run(page, 'hide')
  }

  private unload(page: StackPage) {
    if (!page.ready) return
    page.shown = false
    run(page, 'unload')
  }
}
