/*
 * Tests the back-button handling against a fake tab history that replaces the global `history`,
 * while popstate events go through the real window. `app` builds a history and arms the handler;
 * calling `start` again on the same history plays a reload. The module under test keeps its state
 * between tests, so arming has to reset it and `afterEach` removes the listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebBack, leaveApp } from './history'

const OTHER = 'other site'

/** A tab's history: `before` entries of other sites, then the app's own; each entry is its state. */
class FakeHistory {
  entries: unknown[]
  index: number
  constructor(before: number) {
    // The app's first entry has a null state, as on a fresh load before anything is marked.
    this.entries = [...Array<string>(before).fill(OTHER), null]
    this.index = before
  }
  get length() {
    return this.entries.length
  }
  get state() {
    return this.entries[this.index]
  }
  /** The app's mark on the current entry, or "other" on another site's. */
  get current() {
    const state = this.state
    return state === OTHER ? 'other' : (state as { talvoren: string }).talvoren
  }
  replaceState(state: unknown) {
    // Browsers store a copy of the state, so later changes to the object passed in must not show
    // here.
    this.entries[this.index] = structuredClone(state)
  }
  pushState(state: unknown) {
    // A push discards the entries ahead of the current one, so arming again replaces the old top
    // entry instead of piling up.
    this.entries.splice(this.index + 1, Infinity, structuredClone(state))
    this.index++
  }
  go(delta: number) {
    // Only the position moves and no popstate fires; `leaveApp` has dropped its listener by then
    // anyway.
    this.index = Math.max(0, this.index + delta)
  }
  /** The user presses the browser's back (-1) or forward (+1) button; another site's entry is another page. */
  press(delta: -1 | 1) {
    const next = this.index + delta
    if (next < 0 || next >= this.length) return
    this.index = next
    if (this.state !== OTHER) window.dispatchEvent(new PopStateEvent('popstate'))
  }
  pressBack() {
    this.press(-1)
  }
}

const back = createWebBack()
let disarm: (() => void) | undefined
afterEach(() => {
  disarm?.()
  vi.unstubAllGlobals()
})

/** The app, started with `pages` pages on its stack; the back key pops one, or leaves from the last. */
function start(stack: { pages: number }) {
  disarm?.()
  // Stands in for the app's key handler: it pops a page while more than one is left, and otherwise
  // asks to leave.
  disarm = back.arm(() => {
    if (stack.pages > 1) stack.pages--
    else leaveApp()
  })
}

function app(before: number, pages: number) {
  const fake = new FakeHistory(before)
  vi.stubGlobal('history', fake)
  const stack = { pages }
  start(stack)
  return { history: fake, stack }
}

describe("the browser's back button", () => {
  it('pops a page and stays armed for the next press', () => {
    const { history, stack } = app(1, 3)
    // From [other, base, top] the press lands on base, the handler pops a page, and a new top is
    // pushed for the second press.
    history.pressBack()
    history.pressBack()
    expect(stack.pages).toBe(1)
    expect(history.current).toBe('top')
  })

  it('leaves the app from its last page to what came before it', () => {
    const { history } = app(1, 1)
    // The press has already moved to base, so leaving goes back one entry, from index 1 to 0.
    history.pressBack()
    expect(history.current).toBe('other')
  })

  it('leaves from the armed entry as well, when the app itself asks to leave', () => {
    const { history } = app(2, 1)
    leaveApp()
    // Still on top at index 3, leaving has to skip both own entries: 3 - 2 = 1.
    expect(history.index).toBe(1)
  })

  it('stays on its base entry in a tab with nothing before it, and arms again once a page opens', () => {
    const { history, stack } = app(0, 1)
    // The history had length 1 at the start, so there is nothing to leave to and the handler rests
    // without arming again.
    history.pressBack()
    expect(history.current).toBe('base')
    expect(history.index).toBe(0)

    stack.pages = 2
    back.rearm()
    expect(history.current).toBe('top')
    history.pressBack()
    expect(stack.pages).toBe(1)
    expect(history.current).toBe('top')
  })

  it('takes the forward button back onto its armed entry as no press at all', () => {
    const { history, stack } = app(0, 1)
    history.pressBack()
    // The entry reached is marked top, so the handler only notes that it is armed and pops
    // nothing.
    history.press(1)
    expect(stack.pages).toBe(1)
    expect(history.current).toBe('top')
    stack.pages = 2
    history.pressBack()
    expect(stack.pages).toBe(1)
  })
})

describe('after a reload (the restart that follows a login)', () => {
  it('reuses its own two entries and leaves from the entry page to what came before', () => {
    const { history, stack } = app(1, 1)
    start(stack)
    // The current entry is already marked top, so the second start pushes nothing: one foreign
    // entry plus two own ones.
    expect(history.entries).toHaveLength(3)
    expect(history.current).toBe('top')
    history.pressBack()
    expect(history.current).toBe('other')
  })

  it.each([
    ['on its armed entry', false],
    ['while it rested on its base entry', true],
  ])('%s, in a tab with nothing before it, still catches the back button', (_, resting) => {
    const { history, stack } = app(0, 1)
    if (resting) history.pressBack()
    // The history now holds two entries, which alone could look like something came before the app
    // when resting on base; the `canLeave: false` saved in the entry's state prevents that.
    start(stack)
    history.pressBack()
    expect(history.current).toBe('base')

    stack.pages = 2
    back.rearm()
    history.pressBack()
    expect(stack.pages).toBe(1)
    expect(history.current).toBe('top')
  })
})

describe('a pop-up or overlay that takes the back key', () => {
  it('gets the press instead of the page stack while it is up, newest first, and the button stays armed', () => {
    const { history, stack } = app(1, 3)
    const closed: string[] = []
    const endSheet = back.intercept(() => closed.push('sheet'))
    const endPreview = back.intercept(() => closed.push('preview'))
    // The preview was added last, so it takes this press; the sheet gets the next one once the
    // preview has ended.
    history.pressBack()
    endPreview()
    history.pressBack()
    endSheet()
    expect(closed).toEqual(['preview', 'sheet'])
    expect(stack.pages).toBe(3)
    expect(history.current).toBe('top')
    history.pressBack()
    expect(stack.pages).toBe(2)
  })

  it('is ended once, however often its end is called', () => {
    const { history, stack } = app(1, 3)
    const closed: string[] = []
    const endSheet = back.intercept(() => closed.push('sheet'))
    const endPreview = back.intercept(() => closed.push('preview'))
    endPreview()
    // The entry is no longer in the list, so its index is -1; splicing at -1 would remove the
    // sheet's entry instead.
    endPreview()
    history.pressBack()
    endSheet()
    expect(closed).toEqual(['sheet'])
    expect(stack.pages).toBe(3)
  })
})
