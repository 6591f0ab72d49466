import { afterEach, describe, expect, it, vi } from 'vitest'
import { armBackButton, interceptBack, leaveApp, rearmBackButton } from './history'

/** A tab's history: `before` entries of other sites, then the app's own. */
class FakeHistory {
  entries: string[]
  index: number
  constructor(before: number) {
    this.entries = [...Array<string>(before).fill('other'), 'app']
    this.index = before
  }
  get length() {
    return this.entries.length
  }
  get current() {
    return this.entries[this.index]
  }
  replaceState(state: { talvoren: string }) {
    this.entries[this.index] = state.talvoren
  }
  pushState(state: { talvoren: string }) {
    this.entries.splice(this.index + 1, Infinity, state.talvoren)
    this.index++
  }
  go(delta: number) {
    this.index = Math.max(0, this.index + delta)
  }
  /** The user presses the browser's back button. */
  pressBack() {
    if (this.index === 0) return
    this.index--
    window.dispatchEvent(new PopStateEvent('popstate'))
  }
}

let disarm: (() => void) | undefined
afterEach(() => {
  disarm?.()
  vi.unstubAllGlobals()
})

/** An app with `pages` pages on its stack; the back key pops one, or leaves from the last. */
function app(before: number, pages: number) {
  const fake = new FakeHistory(before)
  vi.stubGlobal('history', fake)
  const stack = { pages }
  disarm = armBackButton(() => {
    if (stack.pages > 1) stack.pages--
    else leaveApp()
  })
  return { history: fake, stack }
}

describe("the browser's back button", () => {
  it('pops a page and stays armed for the next press', () => {
    const { history, stack } = app(1, 3)
    history.pressBack()
    history.pressBack()
    expect(stack.pages).toBe(1)
    expect(history.current).toBe('top')
  })

  it('leaves the app from its last page to what came before it', () => {
    const { history } = app(1, 1)
    history.pressBack()
    expect(history.current).toBe('other')
  })

  it('leaves from the armed entry as well, when the app itself asks to leave', () => {
    const { history } = app(2, 1)
    leaveApp()
    expect(history.index).toBe(1)
  })

  it('stays on its base entry in a tab with nothing before it, and arms again once a page opens', () => {
    const { history, stack } = app(0, 1)
    history.pressBack()
    expect(history.current).toBe('base')
    expect(history.index).toBe(0)

    stack.pages = 2
    rearmBackButton()
    expect(history.current).toBe('top')
    history.pressBack()
    expect(stack.pages).toBe(1)
    expect(history.current).toBe('top')
  })
})

describe('an overlay that takes the back key', () => {
  it('gets the press instead of the page stack while it is up, newest first, and the button stays armed', () => {
    const { history, stack } = app(1, 3)
    const closed: string[] = []
    const endSheet = interceptBack(() => closed.push('sheet'))
    const endPreview = interceptBack(() => closed.push('preview'))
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
})
