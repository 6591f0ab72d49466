/*
 * Checks that routes built with a query survive parsing unchanged and that only addresses of the
 * page table count as app routes. The last group also uses the compiler as a test: wrong route
 * literals must fail to type-check.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pages/route'
import { gTo } from '@/services/common'
import { useSignedIn } from '@/test/fake'
import { buildRoute, isAppRoute } from './route'

const DETAIL = '/pages/workbench/process/detail'

describe('buildRoute', () => {
  it('gives the bare route without query values', () => {
    expect(buildRoute(DETAIL)).toBe(DETAIL)
    // Both values are dropped before joining, and with no pairs left no question mark is added.
    expect(buildRoute(DETAIL, { id: undefined, type: null })).toBe(DETAIL)
  })

  it('joins the pairs in order, numbers and booleans as text', () => {
    expect(buildRoute(DETAIL, { id: 12, type: 1, copy: false })).toBe(`${DETAIL}?id=12&type=1&copy=false`)
  })

  it('encodes every value, so that none can add a pair or change the path', () => {
    // The '&' in the title becomes %26, so 'id=99' stays part of the title. An empty text is kept
    // as 'empty=', unlike null or undefined.
    const url = buildRoute(DETAIL, { title: '请假 申请&id=99', next: '/pages/login/login?x=1#top', empty: '' })
    expect(url).toBe(
      `${DETAIL}?title=%E8%AF%B7%E5%81%87%20%E7%94%B3%E8%AF%B7%26id%3D99&next=%2Fpages%2Flogin%2Flogin%3Fx%3D1%23top&empty=`,
    )
    expect(parseUrl(url)).toEqual({
      route: DETAIL,
      query: { title: '请假 申请&id=99', next: '/pages/login/login?x=1#top', empty: '' },
    })
  })
})

describe('isAppRoute', () => {
  it.each([
    '/pages/index/index',
    `${DETAIL}?id=3&type=1`,
    '/chatkit/conversation/index',
    '/pages/workbench/showPdf/showPdf',
  ])('takes %s, a page of the table', (url) => {
    expect(isAppRoute(url)).toBe(true)
  })

  // The non-strings and the texts without a leading slash fail at once; the others must fail on
  // the parsed route or the table lookup.
  it.each<[string, unknown]>([
    ['a relative route', 'pages/index/index'],
    ['a folder-relative route', './detail?id=3'],
    ['an outside address', 'https://evil.example.com/pages/index/index'],
    ['a protocol-relative address', '//evil.example.com/pages/index/index'],
    ['a script address', 'javascript:alert(1)'],
    ['a route not in the table', '/pages/workbench/unknown'],
    ['a route that climbs out of its folder', '/pages/workbench/../index/index'],
    ['a route with a doubled slash', '/pages//index/index'],
    ['a route with a trailing slash', '/pages/index/index/'],
    ['a route with a fragment', '/pages/index/index#x'],
    ['the empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s', (_, url) => {
    expect(isAppRoute(url)).toBe(false)
  })
})

describe('typed routes', () => {
  it('takes only routes of the page table, with or without a query, and refuses a misspelt one when compiling', () => {
    useSignedIn()
    gTo('/pages/workbench/attend/index')
    gTo(buildRoute('/pages/workbench/process/detail', { id: 3 }))
    // @ts-expect-error a misspelt route is no route of the table
    const misspelt = () => gTo('/pages/workbench/atend/index')
    // @ts-expect-error nor is a folder-relative one
    const relative = () => buildRoute('./detail', { id: 3 })
    // Neither closure is called; they exist for the type check, and this line merely uses them.
    expect([misspelt, relative]).toHaveLength(2)
  })
})
