/*
 * Checks that the generated list of screens matches the page files on disk, and that resolvePage
 * either refuses a route with a reason or returns its table row with a loader.
 */
import { screens } from 'virtual:page-screens'
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE } from '@/pageTable'
import { pageModules } from './pageModules'
import { NOT_FOUND, NOT_OPEN, resolvePage } from './pages'

describe('finding a page', () => {
  it('knows which routes have a screen from the page files, the entry page among them', () => {
    // Turns a glob key into a route: "../pages/my/helpCenter.vue" loses the leading ".." and the
    // ".vue", leaving "/pages/my/helpCenter".
    const files = Object.keys(pageModules).map((path) => path.slice('..'.length, -'.vue'.length))
    expect([...screens].sort()).toEqual(files.sort())
    expect(screens).toContain(ENTRY_ROUTE)
  })

  it.each([
    ['a route outside the table', '/pages/nowhere/index', NOT_FOUND],
    ['a row of the table without a screen', '/pages/contact/main', NOT_OPEN],
  ])('refuses %s at once', (_, route, refused) => {
    expect(resolvePage(route)).toEqual({ refused })
  })

  it.each([ENTRY_ROUTE, '/pages/my/helpCenter'])('loads the screen of %s', async (route) => {
    const found = resolvePage(route)
    // Narrows the result to the loadable case for TypeScript.
    if (!('load' in found)) throw new Error(`${route} was refused`)
    expect(found.row.route).toBe(route)
    expect(await found.load()).toBe((await pageModules[`..${route}.vue`]()).default)
  })
})
