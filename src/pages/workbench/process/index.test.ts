/*
 * Mounts the flow centre on a fake signed-in platform and checks what its tabs draw, request and
 * navigate to. Before each test the platform gets an answer for every endpoint used here, and the
 * clock's date is fixed because the statistics depend on the current month. The helpers switch
 * tabs, open groups and read the stars, waiting for pending promises where a tap may start a
 * request. Tests then replace single answers or hold one back, and count request bodies to prove
 * that nothing was asked twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import FlowCentre from './index.vue'

const ROUTE = '/pages/workbench/process/index'

/**
 * A non-zero fcid marks a flow as a favourite: in the groups below, 24 carries 301 and starts with
 * its star on, while 63 keeps the default 0 and starts with it off.
 */
const flow = (id: number, name: string, fcid = 0) => ({ id, name, icon: '', fcid })
const GROUPS = [
  { name: '人事类', sum: 2, child: [flow(24, '请假申请', 301), flow(63, '外勤申请')] },
  { name: '行政类', sum: 0, child: [] },
]
/**
 * The rows differ on purpose. The first has a create_time and a status with wording; the second
 * has its date under work_create_time and the wording 无, for which no tag is drawn.
 */
const STARTED = [
  {
    id: 9002,
    flow_name: '费用报销',
    status: 10,
    status_txt1: '审批中',
    lastname: '张伟',
    create_time: '2026-02-28 16:40',
  },
  { id: 9202, flow_name: '外勤申请', status: 90, status_txt1: '无', lastname: '张伟', work_create_time: '2026-03-02' },
]
/**
 * One average is a string and the other a number, so the page must show both with their unit: 2.1天
 * and 20小时.
 */
const STATS = {
  initiate: { total_sum: 16, no_sum: 1, avg_time: '2.1', unit: '天' },
  examine: { total_sum: 20, no_sum: 0, avg_time: 20, unit: '小时' },
  wait: { my_position_sum: 5, lastname: '张伟', my_wait_sum: 3, wait_sum: 36 },
  approval: { my_position_sum: 30, lastname: '张伟', my_approval_time: '8小时', position_sum: 36 },
}

let fake: FakePlatform
/**
 * Returns the rows for page 1 and an empty list for any other page, so a list that loads on comes
 * to an end instead of repeating its rows. The comparison is strict: page must be the number 1.
 */
const paged = (rows: unknown[]) => (req: { data?: Record<string, unknown> }) =>
  envelope(0, { list: req.data?.page === 1 ? rows : [] })

// Date alone is faked. Timeouts stay real, so components and promise flushing that rely on them
// keep working without the clock being advanced by hand.
beforeEach(() => {
  // Wednesday 4 March 2026, ten in the morning.
  vi.useFakeTimers({ now: new Date(2026, 2, 4, 10), toFake: ['Date'] })
  fake = useSignedIn()
  fake.http.on('flow/newList', paged(GROUPS))
  fake.http.on('flow/collection', paged(GROUPS.slice(0, 1)))
  fake.http.on('flow/myList', paged(STARTED))
  fake.http.on('flow/useList', envelope(0, { list: [{ id: 88, name: '年假申请', icon: '' }] }))
  fake.http.on('flow/workStat', envelope(0, STATS))
  fake.http.on('flow/addCollection', envelope(0, 402, '收藏成功'))
  fake.http.on('flow/delCollection', envelope(0, null, '删除成功'))
})

afterEach(async () => {
  vi.useRealTimers()
  await releaseHeld()
})

const open = () => mountPage(FlowCentre, { route: ROUTE })
/**
 * Finds the tab by its exact label. With a wrong label the lookup gives undefined and the trigger
 * throws, so the test stops here rather than on a later, less clear assertion.
 */
const tab = async (w: VueWrapper, label: string) => {
  await w
    .findAll('.flow-centre__tab')
    .find((t) => t.text() === label)!
    .trigger('click')
  await flushPromises()
}
const stars = (w: VueWrapper) => w.findAll('.flow-groups__star').map((s) => s.classes('flow-groups__star--on'))
/**
 * Vant renders a collapse item's content when it is first expanded, so a group has to be opened
 * before its stars or flows can be found.
 */
const openGroup = async (w: VueWrapper, index = 0) => {
  await w.findAll('.van-collapse-item__title')[index].trigger('click')
  await flushPromises()
}

describe('the flow centre', () => {
  it('shows the frequently used flows and the groups, each titled with its count, and starts a flow', async () => {
    const { wrapper } = await open()
    expect(fake.http.bodies('flow/newList')[0]).toEqual({
      userToken: 'tok-1',
      page: 1,
      limit: 10,
      keywords: '',
      appVersion: '2.2.4',
    })
    expect(wrapper.findAll('.frequent-flows__name').map((n) => n.text())).toEqual(['年假申请'])
    expect(wrapper.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual(['人事类(2)', '行政类(0)'])
    await wrapper.find('.frequent-flows__item').trigger('click')
    await openGroup(wrapper)
    await wrapper.findAll('.flow-groups__open')[1].trigger('click')
    // Both ways of starting a flow lead to the same page with tps=4: 88 comes from the frequently
    // used list, 63 is the second flow of the opened group.
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/process/leave?id=88&tps=4',
      '/pages/workbench/process/leave?id=63&tps=4',
    ])
  })

  it('turns a star as its reply arrives, and leaves it when the reply refuses', async () => {
    // Holding the reply makes the time between tap and answer observable; with an immediate answer
    // the test could not tell whether the star turned too early.
    const held = heldReply(envelope(0, 402, '收藏成功'))
    fake.http.on('flow/addCollection', held.answer)
    const { wrapper } = await open()
    await openGroup(wrapper)
    expect(stars(wrapper)).toEqual([true, false])
    // Two taps while the reply is still held. The single addCollection body expected below shows
    // that the second one sends nothing.
    await wrapper.findAll('.flow-groups__star')[1].trigger('click')
    await wrapper.findAll('.flow-groups__star')[1].trigger('click')
    await flushPromises()
    expect(stars(wrapper)).toEqual([true, false])
    await held.release()
    expect(stars(wrapper)).toEqual([true, true])
    expect(fake.http.bodies('flow/addCollection')).toEqual([{ userToken: 'tok-1', flow_id: 63, appVersion: '2.2.4' }])

    // The same star is tapped against a refusal and then against a success, so the refused attempt
    // must also leave it free to be tapped again.
    fake.http.on('flow/delCollection', envelope(1, null, '操作失败'))
    await wrapper.findAll('.flow-groups__star')[0].trigger('click')
    await flushPromises()
    expect(stars(wrapper)).toEqual([true, true])
    expect(fake.ui.toasts).toEqual(['操作失败'])
    fake.http.on('flow/delCollection', envelope(0, null, '删除成功'))
    await wrapper.findAll('.flow-groups__star')[0].trigger('click')
    await flushPromises()
    expect(stars(wrapper)).toEqual([false, true])
    // Turning stars must not reload the groups. Page 1 is counted on its own because requests for
    // further pages would not mean a reload.
    expect(fake.http.bodies('flow/newList').filter((b) => b.page === 1)).toHaveLength(1)
  })

  it('searches the groups with the keywords, not the frequently used flows', async () => {
    const { wrapper } = await open()
    await wrapper.find('.flow-centre__search input').setValue('请假')
    await wrapper.find('.flow-centre__search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(fake.http.bodies('flow/newList').at(-1)).toMatchObject({ page: 1, keywords: '请假' })
    // One request is the one made on opening, so the search left the frequently used flows alone.
    expect(fake.http.bodies('flow/useList')).toHaveLength(1)
  })

  it('lists the flows the user started with their tags and times, and opens their detail', async () => {
    const view = await open()
    await tab(view.wrapper, '我发起流程')
    const cards = view.wrapper.findAll('.flow-card')
    expect(cards.map((c) => [c.find('.flow-card__title').text(), c.find('.status-tag').exists()])).toEqual([
      ['费用报销', true],
      ['外勤申请', false],
    ])
    expect(cards.map((c) => c.find('.flow-card__time').text())).toEqual(['时间：2026-02-28 16:40', '时间：2026-03-02'])
    await cards[0].trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/process/detail?id=9002&tps=1'])
    await view.show()
    // Coming back from the detail asks for the first page again: once on opening the tab, once on
    // the show.
    expect(fake.http.bodies('flow/myList').filter((b) => b.page === 1)).toHaveLength(2)
  })

  it('shows the favourites with the no-more footer always, and starts their flows as tab 3', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '我的收藏')
    expect(fake.http.bodies('flow/collection')[0]).toMatchObject({ page: 1, limit: 10, keywords: '' })
    expect(wrapper.find('.flow-centre__end').text()).toBe('没有更多了')
    await openGroup(wrapper)
    await wrapper.find('.flow-groups__open').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/process/leave?id=24&tps=3'])
  })

  it('asks the statistics of this month as "YYYY-M", and of a picked month', async () => {
    const view = await open()
    const { wrapper } = view
    await tab(wrapper, '流程分析')
    // The month has no leading zero, so 4 March 2026 is sent as 2026-3, although the picker below
    // writes its months with two digits.
    expect(fake.http.bodies('flow/workStat')).toEqual([{ userToken: 'tok-1', month: '2026-3', appVersion: '2.2.4' }])
    expect(wrapper.find('.flow-stats__month').text()).toBe('3月')
    expect(wrapper.findAll('.flow-stats__value').map((v) => v.text())).toEqual([
      '16',
      '1',
      '2.1天',
      '20',
      '0',
      '20小时',
    ])
    // The waiting rank is my_position_sum over wait_sum, 5/36; the approval rank takes its total
    // from position_sum instead, 30/36.
    expect(wrapper.findAll('.flow-stats__rank').map((r) => r.text())).toEqual([
      '待办流程在企业中排行 5/36，请继续提升效率',
      '审批流程耗时在企业中排行 30/36，请继续提升效率',
    ])
    expect(wrapper.find('.flow-centre__search').exists()).toBe(false)

    await wrapper.find('.flow-stats__month').trigger('click')
    await flushPromises()
    const column = (i: number) => wrapper.findAll('.van-popup .van-picker-column')[i]
    const entries = (i: number) =>
      column(i)
        .findAll('.van-picker-column__item')
        .map((o) => o.text())
    // The months stop at 03 because the chosen year is the faked current one, so a later month
    // cannot be picked.
    expect([entries(0)[0], entries(0).at(-1), entries(1)]).toEqual(['2020', '2026', ['01', '02', '03']])
    // Only the month column is touched. Its first entry, 01, with the year still at 2026 gives the
    // request 2026-1.
    await column(1).findAll('.van-picker-column__item')[0].trigger('click')
    await wrapper.find('.van-popup .van-picker__confirm').trigger('click')
    await flushPromises()
    expect(fake.http.bodies('flow/workStat').at(-1)).toMatchObject({ month: '2026-1' })
    expect(wrapper.find('.flow-stats__month').text()).toBe('1月')

    await view.reachBottom()
    await view.show()
    // Two requests are the opening and the pick. Neither reaching the bottom nor showing the page
    // again adds one here, and the group list of the first tab is not asked again either.
    expect(fake.http.bodies('flow/workStat')).toHaveLength(2)
    expect(fake.http.bodies('flow/newList')).toHaveLength(1)
  })
})
