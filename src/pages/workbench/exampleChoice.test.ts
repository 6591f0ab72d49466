/*
 * Mounts the staffing filter picker on a fake platform and checks its request, its tree and the
 * choice it hands back. Before each test a signed-in fake is created and `staging/func_center` is
 * given a reply holding both trees; the mount helper then opens the page with the query under
 * test. A test that needs another reply has to register it before mounting. What the page sent,
 * emitted or toasted, and where it navigated, is read from the fake's own records.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { Query } from '@/platform/pages/route'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ExampleChoice from './exampleChoice.vue'

/**
 * Node 100 has two levels below it while 400 is a leaf at the root, so a branch and a leaf are
 * both on screen before anything is opened.
 */
const ORGANISATION = [
  {
    id: 100,
    name: '即时配送',
    child: [
      {
        id: 110,
        name: '华东大区',
        child: [
          { id: 111, name: '上海', child: [] },
          { id: 112, name: '杭州', child: [] },
        ],
      },
    ],
  },
  { id: 400, name: '冷链运输', child: [] },
]
const POSITION = [{ id: 1, name: '站点管理', child: [{ id: 11, name: '站长', child: [] }] }]

let fake: FakePlatform
beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('staging/func_center', envelope(0, { info: { id: 7, organization: ORGANISATION, position: POSITION } }))
})

const mount = async (query: Query) =>
  (await mountPage(ExampleChoice, { route: '/pages/workbench/exampleChoice', query })).wrapper
const rowNames = (w: VueWrapper) => w.findAll('.tree__row .tree__name').map((name) => name.text())
/**
 * Finds only rows that are drawn at the moment of the call. The `!` hides a miss, so asking for a
 * child before its parents are open fails at the next call on the result.
 */
const row = (w: VueWrapper, name: string) => w.findAll('.tree__row').find((r) => r.find('.tree__name').text() === name)!

describe('the staffing filter picker', () => {
  it('asks for the day’s data set with the mask and shows the tree the type names', async () => {
    const w = await mount({ time: '2026-6-5', type: 'position', organization_id: '100,111' })
    expect(fake.http.bodies('staging/func_center')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', date: '2026-6-5', organization_id: '100,111' }),
    ])
    expect(fake.ui.loading).toContain('show')
    expect(rowNames(w)).toEqual(['站点管理'])
  })

  it('ticks leaves only, opens branches, and hands the picks back with its type, then goes back', async () => {
    const w = await mount({ time: '2026-6-5', type: 'organization' })
    expect(fake.http.bodies('staging/func_center')[0]).toMatchObject({ organization_id: '' })
    expect(rowNames(w)).toEqual(['即时配送', '冷链运输'])
    // 冷链运输 has an empty `child` and gets a mark; 即时配送 has children and gets none.
    expect(w.findAll('.tree__mark').map((mark) => mark.attributes('aria-label'))).toEqual(['冷链运输'])
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
    // The order matters: opening 100 draws 110, and opening 110 draws leaves 111 and 112.
    await row(w, '即时配送').trigger('click')
    await row(w, '华东大区').trigger('click')
    await row(w, '上海').find('.tree__mark').trigger('click')
    await row(w, '杭州').find('.tree__mark').trigger('click')
    await w.find('.tree__confirm').trigger('click')
    expect(fake.emitted).toEqual([
      {
        name: 'update',
        payload: {
          arry: [expect.objectContaining({ id: 111 }), expect.objectContaining({ id: 112 })],
          option: 'organization',
        },
      },
    ])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it.each([
    ['a day without a data set', envelope(0, {}), []],
    ['an empty tree', envelope(0, { info: { id: 7, organization: [], position: [] } }), []],
    ['a -333', envelope(-333, null, '当日暂无数据'), ['当日暂无数据']],
  ])('shows nothing for %s', async (_, reply, toasts) => {
    // Takes the place of the two-tree reply from `beforeEach`, which is why it comes before the
    // mount.
    fake.http.on('staging/func_center', reply)
    const w = await mount({ time: '2026-6-5', type: 'organization' })
    expect(w.find('.tree').exists()).toBe(false)
    expect(fake.ui.toasts).toEqual(toasts)
  })
})
