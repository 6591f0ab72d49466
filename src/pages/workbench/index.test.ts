/*
 * Checks the workbench grid: its two requests, the badges, where the tiles lead and how it behaves
 * on poor replies. Each test starts signed in with tab index 2 stored and a reply of two groups.
 * `script` replaces the replies on the current `fake`, so it can be called before the mount to
 * shape the first load or between shows to change the next one. `mountGrid` returns readers that
 * query the page afresh, which lets a test look again after each show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useFakePlatform, useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Workbench from './index.vue'

const entry = (name: string, url: string, count?: number) => ({ icon: `/icons/${name}.png`, name, url, count })

/**
 * The counts cover a plain number, one above 99, zero and the limit of 99 itself; the last url
 * carries a query that has to survive the tap.
 */
const FIRST = [
  entry('流程管理', '/pages/workbench/process/index', 3),
  entry('待办', '/pages/workbench/matters/index', 128),
  entry('考勤打卡', '/pages/workbench/attend/index', 0),
  entry('任务', '/pages/workbench/mission/index?tab=2', 99),
]
const SECOND = [entry('非骑手人员汇总', '/pages/workbench/example', 7)]

let fake: FakePlatform

/**
 * Registers on whichever fake `fake` holds at the time, so it must be called again once that
 * variable is reassigned.
 */
function script(list: unknown) {
  fake.http.on('staging/myWorkbench', envelope(0, { list }))
  fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: [] }))
}

async function mountGrid() {
  const view = await mountPage(Workbench, { route: '/pages/workbench/index' })
  const tiles = () => view.wrapper.findAll('.workbench__tile')
  return { ...view, tiles, names: () => tiles().map((t) => t.find('.workbench__name').text()) }
}

beforeEach(() => {
  fake = useSignedIn({ tabbarIndex: 2 })
  script([{ child: FIRST }, { child: SECOND }])
})

afterEach(() => vi.useRealTimers())

describe('workbench grid', () => {
  it('posts the grid with the mask and the tab list in the background, on every show', async () => {
    const view = await mountGrid()
    // Keeps the part of the url after the version segment, so the host does not matter. The order
    // is checked too: grid first, tab list second.
    expect(fake.http.requests.map((r) => r.url.split('/v1/')[1])).toEqual([
      'staging/myWorkbench',
      'common/get_app_tabbar',
    ])
    expect(fake.http.bodies('staging/myWorkbench')[0]).toMatchObject({ userToken: 'tok-1' })
    expect(fake.ui.loading[0]).toBe('show')
    await view.show()
    expect(fake.http.bodies('staging/myWorkbench')).toHaveLength(2)
    expect(fake.http.bodies('common/get_app_tabbar')).toHaveLength(2)
  })

  it('shows only the first group, in its order', async () => {
    const { names } = await mountGrid()
    expect(names()).toEqual(['流程管理', '待办', '考勤打卡', '任务'])
  })

  // 99 is the last count shown as it is; from 100 on the badge reads "99+". Zero and a missing
  // count draw no badge, which the test reads as an empty string.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [128, '99+'],
    [0, ''],
    [undefined, ''],
  ])('a count of %s shows the badge "%s"', async (count, badge) => {
    script([{ child: [entry('流程管理', '/pages/workbench/process/index', count)] }])
    const { tiles } = await mountGrid()
    const found = tiles()[0].find('.workbench__badge')
    expect(found.exists() ? found.text() : '').toBe(badge)
  })

  it('opens the tile route as the backend gives it, or the login page when signed out', async () => {
    const { tiles } = await mountGrid()
    await tiles()[3].trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/workbench/mission/index?tab=2' }])
    // The token is removed while the page is already mounted, so the check has to happen at the
    // tap and not at the load. The login url is the second navigation, hence index 1.
    fake.storage.map.delete('userToken')
    await tiles()[0].trigger('click')
    expect(fake.nav.urls()[1]).toBe('/pages/login/login')
  })

  it('ignores a tile whose url is not a route of the app', async () => {
    // Silences the console and counts the calls: each of the two refused tiles logs one error and
    // navigates nowhere.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    script([{ child: [entry('外链', 'javascript:alert(1)', 1), entry('未知', '/pages/nowhere/x', 1)] }])
    const { tiles } = await mountGrid()
    await tiles()[0].trigger('click')
    await tiles()[1].trigger('click')
    expect(fake.nav.calls).toEqual([])
    expect(error).toHaveBeenCalledTimes(2)
  })

  it('keeps the grid when a later reply has no group, and toasts a -333 message', async () => {
    const view = await mountGrid()
    // An empty list has no first group to show. The four tiles stay and nothing is toasted, as the
    // single toast at the end comes from the -333 reply.
    script([])
    await view.show()
    expect(view.names()).toHaveLength(4)
    fake.http.on('staging/myWorkbench', envelope(-333, null, '请先完善资料'))
    await view.show()
    expect(view.names()).toHaveLength(4)
    expect(fake.ui.toasts).toEqual(['请先完善资料'])
  })

  it('marks the tab whose index the last tap stored, without storing one of its own', async () => {
    fake.http.on(
      'common/get_app_tabbar',
      envelope(0, {
        tabbar: ['/pages/index/index', '/pages/address_book/index', '/pages/workbench/index'].map((pagePath, i) => ({
          pagePath,
          text: `t${i}`,
          iconPath: '',
          selectedIconPath: '',
        })),
      }),
    )
    const { wrapper } = await mountGrid()
    expect(wrapper.find('.tab-bar__item--active').text()).toBe('t2')
    // The stored index is still the 2 set in `beforeEach`, so showing the page has not written to
    // it.
    expect(fake.storage.map.get('tabbarIndex')).toBe(2)
  })

  it('signed out, still loads and opens the login page from a tile', async () => {
    // The signed-in fake is dropped for a new one without a user, and the replies registered on
    // the old one go with it.
    fake = useFakePlatform()
    script([{ child: FIRST }])
    const { tiles } = await mountGrid()
    await tiles()[0].trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/login/login'])
  })
})
