/*
 * Exercises PageStack without rendering anything: routes resolve against the real page table,
 * while refusals and exits are only recorded. Each test builds its own stack through setup, moves
 * it with open, replace, relaunch, back or backKey, and compares the lifecycle log and the
 * remaining routes. Opening and mounting are separate steps, as the stack withholds load and show
 * until mounted is called; tests about that gap call the stack's own open and mount later.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { findPage } from '@/pageTable'
import { PageStack, type StackPage } from './stack'

const HOME = '/pages/index/index'
const WORKBENCH = '/pages/workbench/index'
const PROCESS = '/pages/workbench/process/index'
const DETAIL = '/pages/workbench/process/detail'
const ATTEND = '/pages/workbench/attend/index'

const Blank = defineComponent({ render: () => null })

/**
 * The last two segments keep log entries short yet distinct: "/pages/workbench/process/detail"
 * becomes "process/detail".
 */
const name = (page: StackPage) => page.route.split('/').slice(-2).join('/')

/** A stack over the page table, with a log of every lifecycle call. */
function setup() {
  const log: string[] = []
  const refused: [string, string][] = []
  let exits = 0
  const stack = new PageStack({
    resolve(route) {
      const row = findPage(route)
      // Rows come from the real table, so flags such as `quit` on the entry page take effect in
      // these tests.
      return row ? { row, component: Blank } : { refused: '页面不存在' }
    },
    refuse: (message, route) => void refused.push([message, route]),
    exit: () => void exits++,
  })

  // What a page's component does when it mounts: register its hooks, then the host reports it mounted.
  function mount(page = stack.top()!) {
    // Hooks must be registered before `mounted`, which runs load at once and then show if the page
    // is on top; later ones would miss both.
    page.hooks.load.push((query) => log.push(`load ${name(page)} ${JSON.stringify(query)}`))
    for (const kind of ['show', 'hide', 'unload'] as const)
      page.hooks[kind].push(() => log.push(`${kind} ${name(page)}`))
    stack.mounted(page)
    return page
  }

  function open(url: string) {
    stack.open(url)
    return mount()
  }

  return {
    stack,
    log,
    refused,
    // A function, because a plain number would be copied into the result and stay at 0.
    exits: () => exits,
    mount,
    open,
    routes: () => stack.pages.map((p) => p.route),
    // Empties the array in place, since the hooks and the returned `log` share it.
    clear: () => void log.splice(0),
  }
}

describe('opening pages', () => {
  it('hides the lower page at once, and loads and shows the new one once it has mounted', () => {
    const s = setup()
    s.open(HOME)
    s.clear()
    s.stack.open(WORKBENCH + '?tab=2')
    expect(s.log).toEqual(['hide index/index'])
    s.mount()
    expect(s.log).toEqual(['hide index/index', 'load workbench/index {"tab":"2"}', 'show workbench/index'])
    expect(s.routes()).toEqual([HOME, WORKBENCH])
  })

  // Home is covered before it mounts, so it was never shown and logs no hide. Mounting it late
  // runs load alone, because Workbench is on top; its first show comes from going back.
  it('loads a lower page that mounts after it was covered, and shows it only when it is on top again', () => {
    const s = setup()
    s.stack.open(HOME)
    const home = s.stack.top()!
    s.open(WORKBENCH)
    s.mount(home)
    expect(s.log).toEqual(['load workbench/index {}', 'show workbench/index', 'load index/index {}'])
    s.clear()
    s.stack.back()
    expect(s.log).toEqual(['unload workbench/index', 'show index/index'])
  })

  // The early page is popped before it is ready, so it gets no unload either, and its late mount
  // is ignored because the stack no longer holds it.
  it('gives no lifecycle to a page that left the stack before it mounted', () => {
    const s = setup()
    s.open(HOME)
    s.stack.open(WORKBENCH)
    const early = s.stack.top()!
    s.stack.back()
    s.clear()
    s.mount(early)
    expect(s.log).toEqual([])
    expect(s.routes()).toEqual([HOME])
  })

  // Pairs are split before decoding, so the escaped "&" and "=" stay inside the value of `note`;
  // `flag`, having no "=", becomes an empty string.
  it("decodes the query for the page's load", () => {
    const s = setup()
    s.open(`${DETAIL}?id=3&name=%E5%BC%A0%E4%B8%89&note=a%26b%3Dc&flag`)
    expect(s.log[0]).toBe('load process/detail {"id":"3","name":"张三","note":"a&b=c","flag":""}')
    expect(s.stack.current()).toMatchObject({ route: DETAIL, query: { id: '3', name: '张三' } })
  })

  // All start from the folder "/pages/workbench/process/": one ".." leads to "/pages/workbench/",
  // two lead to "/pages/".
  it.each([
    ['detail?id=1', DETAIL],
    ['./detail', DETAIL],
    ['../attend/index', ATTEND],
    ['../../index/index', HOME],
  ])("resolves the relative route %s against the current page's folder", (url, route) => {
    const s = setup()
    s.open(PROCESS)
    s.open(url)
    expect(s.stack.top()!.route).toBe(route)
  })

  // The route is resolved before any page is hidden or popped, which is why a refusal leaves both
  // the routes and the log untouched.
  it.each([
    ['open', (stack: PageStack) => stack.open('/pages/workbench/nowhere')],
    ['replace', (stack: PageStack) => stack.replace('/pages/workbench/nowhere')],
    ['relaunch', (stack: PageStack) => stack.relaunch('/pages/workbench/nowhere')],
  ])('refuses an unknown route on %s through the refuse option, leaving the stack as it was', (_, go) => {
    const s = setup()
    s.open(HOME)
    s.open(WORKBENCH)
    s.clear()
    go(s.stack)
    expect(s.refused).toEqual([['页面不存在', '/pages/workbench/nowhere']])
    expect(s.routes()).toEqual([HOME, WORKBENCH])
    expect(s.log).toEqual([])
  })
})

describe('replace and relaunch', () => {
  it('replace unloads the top page and puts the new one in its place, leaving the lower pages alone', () => {
    const s = setup()
    s.open(HOME)
    s.open(WORKBENCH)
    s.clear()
    s.stack.replace(PROCESS)
    s.mount()
    // Home has no entry here: it was hidden when Workbench opened and stays covered throughout.
    expect(s.log).toEqual(['unload workbench/index', 'load process/index {}', 'show process/index'])
    expect(s.routes()).toEqual([HOME, PROCESS])
  })

  it('relaunch unloads every page, top first, and starts the stack at the route', () => {
    const s = setup()
    s.open(HOME)
    s.open(WORKBENCH)
    s.open(PROCESS)
    s.clear()
    s.stack.relaunch('/pages/login/login')
    s.mount()
    expect(s.log).toEqual([
      'unload process/index',
      'unload workbench/index',
      'unload index/index',
      'load login/login {}',
      'show login/login',
    ])
    expect(s.routes()).toEqual(['/pages/login/login'])
  })
})

describe('going back', () => {
  it('back unloads the popped page and shows the new top', () => {
    const s = setup()
    s.open(HOME)
    s.open(WORKBENCH)
    s.clear()
    s.stack.back()
    expect(s.log).toEqual(['unload workbench/index', 'show index/index'])
    expect(s.routes()).toEqual([HOME])
  })

  // Process is unloaded without being shown on the way; only the page that ends up on top gets
  // show.
  it('back(n) unloads the skipped pages too', () => {
    const s = setup()
    for (const route of [HOME, WORKBENCH, PROCESS, DETAIL]) s.open(route)
    s.clear()
    s.stack.back(2)
    expect(s.log).toEqual(['unload process/detail', 'unload process/index', 'show workbench/index'])
    expect(s.routes()).toEqual([HOME, WORKBENCH])
  })

  // With three pages the count is capped at 3 - 1 = 2, so back(9) pops two. With one page the cap
  // is 0 and the call returns before any hook runs.
  it('back(n) beyond the stack stops at its first page; back on a single page does nothing', () => {
    const s = setup()
    for (const route of [HOME, WORKBENCH, PROCESS]) s.open(route)
    s.stack.back(9)
    expect(s.routes()).toEqual([HOME])
    s.clear()
    s.stack.back()
    expect(s.log).toEqual([])
    expect(s.routes()).toEqual([HOME])
  })
})

describe('the back key', () => {
  it('goes back one page', () => {
    const s = setup()
    s.open(HOME)
    s.open(WORKBENCH)
    s.stack.backKey()
    expect(s.routes()).toEqual([HOME])
  })

  it('keeps the page when a backPress handler returns true', () => {
    const s = setup()
    s.open(HOME)
    const page = s.open(WORKBENCH)
    let asked = 0
    page.hooks.backPress.push(() => {
      asked++
      return true
    })
    s.clear()
    s.stack.backKey()
    expect(asked).toBe(1)
    expect(s.routes()).toEqual([HOME, WORKBENCH])
    expect(s.log).toEqual([])
  })

  // Only a strict `true` keeps the page, so a handler returning undefined lets the back key
  // through.
  it('goes back when the backPress handlers return nothing', () => {
    const s = setup()
    s.open(HOME)
    s.open(WORKBENCH).hooks.backPress.push(() => undefined)
    s.stack.backKey()
    expect(s.routes()).toEqual([HOME])
  })

  // The exit here only counts, so Home is still on the stack for the second press, where its
  // handler returns true before exit is reached and the count stays at 1.
  it('leaves the app on a single page, unless a backPress handler keeps it', () => {
    const s = setup()
    const home = s.open(HOME)
    s.stack.backKey()
    expect(s.exits()).toBe(1)
    home.hooks.backPress.push(() => true)
    s.stack.backKey()
    expect(s.exits()).toBe(1)
    expect(s.routes()).toEqual([HOME])
  })

  // Home's table row carries the `quit` flag, which outweighs the stack's length: exit is called
  // and nothing is popped or unloaded.
  it('leaves the app from the entry page even when pages lie below it', () => {
    const s = setup()
    s.open(WORKBENCH)
    s.open(HOME)
    s.clear()
    s.stack.backKey()
    expect(s.exits()).toBe(1)
    expect(s.routes()).toEqual([WORKBENCH, HOME])
    expect(s.log).toEqual([])
  })
})

describe('hooks', () => {
  it('sends reach-bottom to a mounted page only', () => {
    const s = setup()
    s.stack.open(HOME)
    const page = s.stack.top()!
    let reached = 0
    page.hooks.reachBottom.push(() => void reached++)
    // Dropped, because the page is not ready until `mounted` has run; only the second call counts.
    s.stack.reachBottom(page)
    s.mount(page)
    s.stack.reachBottom(page)
    expect(reached).toBe(1)
  })

  it('keeps going when one hook throws', () => {
    const s = setup()
    s.stack.open(HOME)
    const page = s.stack.top()!
    // Pushed before `mount` adds its logging hook, so the throwing hook runs first and the logged
    // show proves that the remaining hooks still ran.
    page.hooks.show.push(() => {
      throw new Error('boom')
    })
    // Keeps the expected error out of the test output and lets the single report be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    s.mount(page)
    expect(s.log).toEqual(['load index/index {}', 'show index/index'])
    expect(error).toHaveBeenCalledOnce()
  })
})
