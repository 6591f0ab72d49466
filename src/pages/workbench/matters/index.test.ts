/*
 * Drives the to-do lists against a fake platform and reads the result from the drawn rows and from
 * the requests, dialogs and navigation the fake recorded. Replies are scripted before mounting,
 * because the page loads its list and counters as it opens. The list handler reads `rows` when a
 * request arrives, so a test can swap the array before mounting or between two loads. The small
 * helpers query anew at each call, so they see the page as it is after the last action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Matters from './index.vue'

const ROUTE = '/pages/workbench/matters/index'

/**
 * The three ids lie in different ranges, so a request body shows which one it carries: task 1 has
 * id 1, service_id 5001 and flow_work_id 70001. `extra` is spread last and overrides any default.
 */
const task = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  flow_id: 24,
  service_id: 5000 + id,
  flow_work_id: 70000 + id,
  flow_icon: '',
  flow_name: '请假申请',
  color: '#13b5b3',
  lastname: '李娜',
  create_time: '2026-03-05 09:12',
  title: `任务${id}`,
  is_read: 1,
  status: 10,
  status_txt2: '待审批',
  work_status: 1,
  is_readonly: 0,
  node_type: 1,
  is_file: 0,
  is_start: 0,
  rewards_punishment_flow_ids: [57],
  ...extra,
})

const COUNTS = {
  wait_num: 3,
  already_num: 12,
  copy_num: 1,
  supervise_num: 0,
  overtime_num: 2,
  return_num: 1,
  withdraw_num: 4,
}

let fake: FakePlatform
let rows: Record<string, unknown>[]

beforeEach(() => {
  fake = useSignedIn()
  // Each row stands for one case of the quick actions. Row 1 is waiting and can be agreed to or
  // returned; row 2 is a returned task at its start step and can be deleted; row 3 has flow_id 57,
  // which is among its own rewards_punishment_flow_ids, and offers nothing. Row 3 is also the
  // unread one with the dot.
  rows = [
    task(1),
    task(2, { status: 80, work_status: 50, node_type: 2, is_start: 1, status_txt2: '已退回' }),
    task(3, { flow_id: 57, is_read: 0 }),
  ]
  // Rows come for page 1 alone. The list may ask for page 2 by itself, and the same rows again
  // would double what the tests count.
  fake.http.on('flow/workTask', (req) => envelope(0, { list: req.data?.page === 1 ? rows : [] }))
  fake.http.on('flow/workcount', envelope(0, COUNTS))
  fake.http.on('flow/submit', envelope(0, null, '审批成功'))
  fake.http.on('flow/retreat', envelope(0, null, '已退回至发起人'))
  fake.http.on('flow/work_delete', envelope(0, null, 'ok'))
})

afterEach(releaseHeld)

const open = () => mountPage(Matters, { route: ROUTE })
const rowsOf = (w: VueWrapper) => w.findAll('.matter-row')
/**
 * Gives one array per row, empty for a row without buttons, so positions still match the rows.
 */
const actionsOf = (w: VueWrapper) => rowsOf(w).map((r) => r.findAll('.matter-row__action').map((b) => b.text()))
const lists = () => fake.http.bodies('flow/workTask')
/** The loads from page 1: the kit's list asks for page 2 itself while the rows do not fill the screen. */
const reloads = () => lists().filter((b) => b.page === 1)
const counterOf = (w: VueWrapper, label: string) =>
  w.findAll('.matter-counters__item').find((b) => b.find('.matter-counters__label').text() === label)!

describe('the to-do lists', () => {
  it('asks for the waiting list and the counters, and shows each task with its tag and dot', async () => {
    const { wrapper } = await open()
    expect(lists()[0]).toEqual({
      userToken: 'tok-1',
      page: 1,
      limit: 10,
      layid: 2,
      keywords: '',
      date: '',
      appVersion: '2.2.4',
    })
    expect(wrapper.findAll('.matter-counters__item').map((b) => b.text())).toEqual([
      '3待办',
      '12已办',
      '1抄送',
      '0督办',
      '2超时',
      '1退回',
      '4撤回',
    ])
    expect(counterOf(wrapper, '待办').classes()).toContain('matter-counters__item--active')
    expect(rowsOf(wrapper).map((r) => r.find('.status-tag').text())).toEqual(['待审批', '已退回', '待审批'])
    expect(rowsOf(wrapper).map((r) => r.find('.matter-row__dot').exists())).toEqual([false, false, true])
    expect(wrapper.find('.matter-row__flow').attributes('style')).toContain('color')
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('offers the quick actions the list and the task allow: none for a waiting task in another list', async () => {
    const { wrapper } = await open()
    expect(actionsOf(wrapper)).toEqual([['同意', '退回'], ['删除'], []])
    // The handler answers the same rows whatever layid is asked, so the buttons that vanish from
    // row 1 do so because of the list chosen, not because of the task.
    await counterOf(wrapper, '已办').trigger('click')
    await flushPromises()
    expect(reloads().at(-1)).toMatchObject({ layid: 3 })
    expect(actionsOf(wrapper)).toEqual([[], ['删除'], []])
  })

  it('agrees at once without a signed opinion, and after the alert asks for the list and counters again', async () => {
    const { wrapper } = await open()
    // Counted before the tap, so the checks below measure the one extra load of each kind and not
    // the loads made on opening.
    const [listsBefore, countsBefore] = [reloads().length, fake.http.bodies('flow/workcount').length]
    await rowsOf(wrapper)[0].find('.matter-row__action--agree').trigger('click')
    await flushPromises()
    // `id` is the row's service_id (5000 + 1) while task_id is its own id; swapping them would go
    // unnoticed if the fixtures shared a range.
    expect(fake.http.bodies('flow/submit')).toEqual([
      { userToken: 'tok-1', flow_id: 24, task_id: 1, id: 5001, is_appeal: '', appVersion: '2.2.4' },
    ])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['审批成功'])
    expect(fake.nav.calls).toEqual([])
    expect(reloads().length).toBe(listsBefore + 1)
    expect(fake.http.bodies('flow/workcount').length).toBe(countsBefore + 1)
  })

  // The last column is the row that offers the action. A return sends the task's id, a delete
  // sends its flow_work_id (70000 + 2). The alert after a return repeats the server's message;
  // after a delete it is a fixed text, since the reply scripted there says only "ok".
  it.each([
    ['retreat', '是否确定退回当前流程', 'flow/retreat', { id: 1 }, '已退回至发起人', 0],
    ['delete', '是否确定删除当前流程', 'flow/work_delete', { id: 70002 }, '删除成功', 1],
  ])('asks before the %s, and sends only on confirm', async (action, question, path, body, alert, at) => {
    const { wrapper } = await open()
    const button = () => rowsOf(wrapper)[at].find(`.matter-row__action--${action}`)
    // With autoAnswer off the question is recorded but not confirmed, so nothing may be sent. The
    // second tap asks again, which is why the question appears twice in the list of modals.
    fake.ui.state.autoAnswer = false
    await button().trigger('click')
    await flushPromises()
    expect(fake.http.bodies(path)).toEqual([])
    fake.ui.state.autoAnswer = true
    await button().trigger('click')
    await flushPromises()
    expect(fake.http.bodies(path)).toEqual([{ userToken: 'tok-1', ...body, appVersion: '2.2.4' }])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual([question, question, alert])
    expect(fake.nav.calls).toEqual([])
  })

  it('takes one quick action at a time', async () => {
    // Holding the reply keeps the first submit under way while the second click arrives. With an
    // immediate reply the two clicks could count as two separate actions.
    const held = heldReply(envelope(0, null, '审批成功'))
    fake.http.on('flow/submit', held.answer)
    const { wrapper } = await open()
    const agree = rowsOf(wrapper)[0].find('.matter-row__action--agree')
    await agree.trigger('click')
    await agree.trigger('click')
    await held.release()
    expect(fake.http.bodies('flow/submit')).toHaveLength(1)
  })

  it('opens a task’s detail and clears its dot; a quick action does not open it', async () => {
    const { wrapper } = await open()
    await rowsOf(wrapper)[2].find('.matter-row__main').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/process/detail?id=3'])
    expect(rowsOf(wrapper)[2].find('.matter-row__dot').exists()).toBe(false)
    // Leaves the delete question without a confirmation, so the URL count shows the effect of the
    // tap alone: still the one detail opened above.
    fake.ui.state.autoAnswer = false
    await rowsOf(wrapper)[1].find('.matter-row__action--delete').trigger('click')
    expect(fake.nav.urls()).toHaveLength(1)
  })

  it('reloads the list alone on a search or another list, the list and the counters on a day or a show', async () => {
    const view = await open()
    const { wrapper } = view
    const counted = () => fake.http.bodies('flow/workcount').length
    expect(counted()).toBe(1)
    await wrapper.find('.matters-header__search input').setValue('外勤')
    await wrapper.find('.matters-header__search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(reloads().at(-1)).toMatchObject({ keywords: '外勤', date: '' })
    await counterOf(wrapper, '超时').trigger('click')
    // The second tap hits the counter that is already active. The layids 2, 2, 7 are the opening
    // load, the search and one load for the new list, so the repeated tap adds none.
    await counterOf(wrapper, '超时').trigger('click')
    await flushPromises()
    expect(reloads().map((b) => b.layid)).toEqual([2, 2, 7])
    expect(counted()).toBe(1)

    await wrapper.find('.matters-header__day').trigger('click')
    await flushPromises()
    const column = (i: number) => wrapper.findAll('.van-popup .van-picker-column')[i]
    // Year, month and day are chosen in that order, since the days a date picker offers depend on
    // the columns before it. `column` looks the popup up again for each one.
    await column(0)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === '2026')!
      .trigger('click')
    await column(1)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === '03')!
      .trigger('click')
    await column(2)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === '05')!
      .trigger('click')
    await wrapper.find('.van-popup .van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('.matters-header__day').text()).toBe('2026-03-05')
    expect(reloads().at(-1)).toMatchObject({ layid: 7, keywords: '外勤', date: '2026-03-05' })
    expect(counted()).toBe(2)

    // Showing the page again keeps the chosen list, keyword and day, and raises the counter
    // requests from 2 to 3.
    await view.show()
    expect(reloads().at(-1)).toMatchObject({ layid: 7, keywords: '外勤', date: '2026-03-05' })
    expect(counted()).toBe(3)
  })

  it('asks the next page at the bottom until an empty page ends the list, and shows the footer only when empty', async () => {
    // Ten rows fill a page of limit 10, so page 2 is asked for; its empty reply ends the list, and
    // the second arrival at the bottom asks nothing.
    rows = Array.from({ length: 10 }, (_, i) => task(i + 1))
    const view = await open()
    await view.reachBottom()
    await view.reachBottom()
    expect(lists().map((b) => b.page)).toEqual([1, 2])
    expect(view.wrapper.find('.van-list__finished-text').exists()).toBe(false)
    // With no rows left, the load on show starts again from page 1 and finds nothing, the one case
    // where the footer appears.
    rows = []
    await view.show()
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })
})
