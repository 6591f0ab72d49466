/*
 * Exercises the staffing roster, from opening it with a query to changing its day and filters. A
 * day is first turned into a data set id by one request, and a second request fetches the roster
 * for that id and the chosen organisations and positions. The fake server answers from two tables
 * that a test fills for a certain day or organisation filter, with held replies where requests
 * should overlap. The recurring rule is that buttons, day and table describe the same roster, also
 * after a failed or overtaken load.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendUpdate } from '@/composables/usePickerEvent'
import { envelope, type FakePlatform } from '@/platform/fake'
import { parseUrl, type Query } from '@/platform/pages/route'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Example from './example.vue'

/**
 * The position id comes before the organisation id; the pick tests depend on which person has
 * which pair.
 */
const person = (lastname: string, position_id: number, organization_id: number) => ({
  lastname,
  organization: '上海',
  position: '调度员',
  phone: '13800000000',
  position_id,
  organization_id,
})
/**
 * Business line, region, department and people are nested in that order. One department has
 * people; the others are empty, in one case along with its whole line, so hiding can be seen on
 * both levels.
 */
const ROSTER = {
  total_count: 2,
  list: [
    {
      name: '即时配送',
      child: [
        {
          name: '华东大区',
          tcount: 2,
          child: [
            { name: '上海', tcount: 2, roster: [person('陈思远', 12, 111), person('王雪梅', 13, 112)] },
            { name: '南京', tcount: 0, roster: [] },
          ],
        },
      ],
    },
    {
      name: '冷链运输',
      child: [{ name: '冷链华东', tcount: 0, child: [{ name: '上海冷库', tcount: 0, roster: [] }] }],
    },
  ],
}
/**
 * Names a line that the usual roster lacks, so a late reply that got drawn would be noticed.
 */
const NARROW = { total_count: 1, list: [{ name: '同城货运', child: [] }] }

/**
 * A function is called when the request arrives, which lets a held reply stand in the tables next
 * to a plain one.
 */
type Answer = HttpResponse | (() => Promise<HttpResponse>)
const answer = (a: Answer) => (typeof a === 'function' ? a() : a)

let fake: FakePlatform
// Answers by day (the centre) and by organisation filter (the roster); any other is the usual one.
const centre: Record<string, Answer> = {}
const rosters: Record<string, Answer> = {}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 5 is June, so today is the 10th and yesterday, where the date picker opens, the 9th.
  vi.setSystemTime(new Date(2026, 5, 10, 10, 0))
  fake = useSignedIn()
  // The tables are shared by the whole file and are emptied in place, so one test's answers do not
  // reach the next.
  for (const table of [centre, rosters]) for (const key of Object.keys(table)) delete table[key]
  fake.http.on('staging/func_center', (req: HttpRequest) => {
    const day = String(req.data?.date)
    // The default id contains the day exactly as it was sent, so a later roster request reveals
    // which day it was made for.
    return answer(centre[day] ?? envelope(0, { info: { id: `set-${day}`, organization: [], position: [] } }))
  })
  fake.http.on('staging/func_roster', (req: HttpRequest) =>
    answer(rosters[String(req.data?.organization_id)] ?? envelope(0, ROSTER)),
  )
})

afterEach(async () => {
  await releaseHeld()
  vi.useRealTimers()
})

const mount = async (query: Query) => (await mountPage(Example, { route: '/pages/workbench/example', query })).wrapper
/**
 * As if opened from a line's total: the data set id is already known, so no lookup by day is
 * needed.
 */
const FROM_LINE = { func_center_id: '20260605', organization_id: '100', datec: '2026-6-5' }

const rosterBodies = () => fake.http.bodies('staging/func_roster')
const buttons = (w: VueWrapper) => [w.find('.roster__departments').text(), w.find('.roster__positions').text()]
const lines = (w: VueWrapper) => w.findAll('.roster-table__line').map((cell) => cell.text())
const departments = (w: VueWrapper) => w.findAll('.roster-table__department').map((cell) => cell.text())

/**
 * Taps the third column alone, so year and month stay where the picker opens, June 2026. The
 * options have two digits ("07"), while the page sends and shows 2026-6-7.
 */
async function pickDay(w: VueWrapper, day: string) {
  await w.find('.roster__day').trigger('click')
  const item = w
    .findAll('.roster__day-picker .van-picker-column')[2]
    .findAll('.van-picker-column__item')
    .find((option) => option.text() === day)
  await item!.trigger('click')
  await w.find('.roster__day-picker .van-picker__confirm').trigger('click')
  await flushPromises()
}

/** Opens the filter picker by its button and hands back a pick, as the picker page does. */
async function pick(w: VueWrapper, button: string, option: string, arry: { id: number | string }[]) {
  await w.find(button).trigger('click')
  sendUpdate({ arry: arry.map((entry) => ({ ...entry, name: '', path: [] })), option })
  await flushPromises()
}

describe('staffing roster', () => {
  it('opened from a line’s total, loads the roster at once in the background, and draws it', async () => {
    const w = await mount(FROM_LINE)
    expect(fake.http.bodies('staging/func_center')).toEqual([])
    // The position is missing from the query and still goes out, as an empty string.
    expect(rosterBodies()).toEqual([
      { userToken: 'tok-1', func_center_id: '20260605', organization_id: '100', position_id: '', appVersion: '2.2.4' },
    ])
    expect(fake.ui.loading).not.toContain('show')
    expect(buttons(w)).toEqual(['已选择', '选择岗位'])
    expect(w.find('.roster__day').text()).toBe('2026-6-5')
    expect(w.find('.roster__total').text()).toBe('总人数2')
    expect(w.findAll('.roster-table__grid th').map((th) => th.text())).toEqual([
      '序号',
      '业务线',
      '分区',
      '部门',
      '在职人数',
      '姓名',
      '部门',
      '职务',
      '联系方式',
    ])
    // Rows get shorter where a cell above spans them: the second person has just four cells of
    // their own, and the row of 南京 starts at its department.
    expect(w.findAll('.roster-table__row').map((row) => row.findAll('td').map((td) => td.text()))).toEqual([
      ['1', '即时配送', '华东大区(2)', '上海', '2', '陈思远', '上海', '调度员', '13800000000'],
      ['王雪梅', '上海', '调度员', '13800000000'],
      ['南京', '0', '', '', '', ''],
      ['2', '冷链运输', '冷链华东(0)', '上海冷库', '0', '', '', '', ''],
    ])
    // Two people in 上海 plus one row for the empty 南京 make three.
    expect(w.find('.roster-table__line').attributes('rowspan')).toBe('3')
  })

  it('opened with an empty organisation, looks up the day’s data set first, then asks with the position alone', async () => {
    // With the organisation empty, the 7 from the query is not used: the day is looked up and the
    // id from that reply goes into the roster request.
    const w = await mount({ func_center_id: '7', organization_id: '', position_id: '12,13', datec: '2026-06-05' })
    expect(fake.http.bodies('staging/func_center')).toEqual([expect.objectContaining({ date: '2026-06-05' })])
    expect(rosterBodies()).toEqual([
      expect.objectContaining({ func_center_id: 'set-2026-06-05', organization_id: '', position_id: '12,13' }),
    ])
    expect(buttons(w)).toEqual(['选择部门', '已选择'])
  })

  it('opens the picker with the day and the chosen organisations; nothing ticked empties them', async () => {
    const w = await mount(FROM_LINE)
    await w.find('.roster__positions').trigger('click')
    // Leaves the picker page without a pick, which must change nothing before the next button is
    // pressed.
    fake.nav.service.back()
    await pick(w, '.roster__departments', 'organization', [])
    expect(fake.nav.urls().map((url) => parseUrl(url))).toEqual([
      {
        route: '/pages/workbench/exampleChoice',
        query: { time: '2026-6-5', type: 'position', organization_id: '100' },
      },
      { route: '/pages/workbench/exampleChoice', query: { time: '2026-6-5', type: 'organization' } },
    ])
    // Changing a filter keeps the data set id; only another day needs a new lookup.
    expect(rosterBodies().at(-1)).toMatchObject({ func_center_id: '20260605', organization_id: '', position_id: '' })
    expect(buttons(w)).toEqual(['选择部门', '选择岗位'])
  })

  it('a position pick keeps the organisations and adds those where the roster lists it', async () => {
    const w = await mount(FROM_LINE)
    await pick(w, '.roster__positions', 'position', [{ id: '13' }])
    // Position 13 belongs to 王雪梅 in organisation 112, so 112 joins the 100 that was already
    // chosen.
    expect(rosterBodies().at(-1)).toMatchObject({ organization_id: '100,112', position_id: '13' })
    expect(buttons(w)).toEqual(['已选择', '已选择'])
  })

  it('hides empty departments, and keeps hiding them through a reload', async () => {
    const w = await mount(FROM_LINE)
    await w.find('.roster__hide .van-switch').trigger('click')
    // 冷链运输 has no staffed department at all, so the whole line goes, and not just its rows.
    expect(lines(w)).toEqual(['即时配送'])
    expect(departments(w)).toEqual(['上海'])
    await pickDay(w, '07')
    // The first load and the new day make two: the switch filters what is already there and sends
    // nothing.
    expect(rosterBodies()).toHaveLength(2)
    expect(departments(w)).toEqual(['上海'])
    await w.find('.roster__hide .van-switch').trigger('click')
    expect(lines(w)).toEqual(['即时配送', '冷链运输'])
  })

  it('opens the date picker on yesterday though the query gave a day', async () => {
    const w = await mount(FROM_LINE)
    await w.find('.roster__day').trigger('click')
    expect(w.findAll('.roster__day-picker .van-picker-column__item--selected').map((item) => item.text())).toEqual([
      '2026',
      '06',
      '09',
    ])
  })

  it('a day without a data set toasts, and keeps the roster and its day', async () => {
    const w = await mount(FROM_LINE)
    await pickDay(w, '07')
    expect(w.find('.roster__day').text()).toBe('2026-6-7')
    // A success without info means that the day has no data set.
    centre['2026-6-1'] = envelope(0, {})
    await pickDay(w, '01')
    expect(fake.ui.toasts).toEqual(['2026-6-1   无数据展示'])
    // Still two requests, the first load and the 7th: without an id the roster is not asked for.
    expect(rosterBodies()).toHaveLength(2)
    expect(w.find('.roster__day').text()).toBe('2026-6-7')
    expect(lines(w)).toEqual(['即时配送', '冷链运输'])
    // A later filter must use the set of the 7th, the day on show, and not the one that failed.
    await pick(w, '.roster__departments', 'organization', [{ id: 111 }])
    expect(rosterBodies().at(-1)).toMatchObject({ func_center_id: 'set-2026-6-7', organization_id: '111' })
  })

  it('drops the reply of a superseded filter, so the roster is that of the buttons', async () => {
    const w = await mount(FROM_LINE)
    const slow = heldReply(envelope(0, NARROW))
    // Only the filter 111 is held; the empty filter after it is answered at once and overtakes it.
    rosters['111'] = slow.answer
    await pick(w, '.roster__departments', 'organization', [{ id: 111 }])
    await pick(w, '.roster__departments', 'organization', [])
    // The narrow roster arrives last, and drawing it would contradict buttons that say nothing is
    // chosen.
    await slow.release()
    expect(buttons(w)).toEqual(['选择部门', '选择岗位'])
    expect(lines(w)).toEqual(['即时配送', '冷链运输'])
  })

  it('drops a superseded day at its data set already: no toast, no roster asked for it', async () => {
    const w = await mount(FROM_LINE)
    // Held one step earlier than in the test above: an empty reply to the day lookup, which would
    // toast if it still counted.
    const slow = heldReply(envelope(0, {}))
    centre['2026-6-5'] = slow.answer
    await pickDay(w, '05')
    await pickDay(w, '06')
    await slow.release()
    expect(fake.ui.toasts).toEqual([])
    expect(rosterBodies().map((body) => body.func_center_id)).toEqual(['20260605', 'set-2026-6-6'])
    expect(w.find('.roster__day').text()).toBe('2026-6-6')
  })

  // Here a -333 stays silent while another failure shows its message; both must restore the
  // filter.
  it.each([
    ['a failed load', envelope(1, null, '数据维护中'), ['数据维护中']],
    ['a -333', envelope(-333, null, '暂无权限'), []],
  ])('after %s the buttons go back to the roster shown', async (_, reply, toasts) => {
    const w = await mount(FROM_LINE)
    rosters['111'] = reply
    await pick(w, '.roster__departments', 'organization', [{ id: 111 }])
    expect(fake.ui.toasts).toEqual(toasts)
    expect(buttons(w)).toEqual(['已选择', '选择岗位'])
    await w.find('.roster__positions').trigger('click')
    // The restored filter is the real state and not just a label: the next picker is opened with
    // 100 and not with the failed 111.
    expect(parseUrl(fake.nav.urls().at(-1)!).query.organization_id).toBe('100')
  })

  it('the back key closes the date picker first', async () => {
    const w = await mount(FROM_LINE)
    await w.find('.roster__day').trigger('click')
    // The open picker claims the back key, so one press closes it instead of leaving the page.
    expect(fake.back.intercepting()).toBe(1)
    fake.back.press()
    await flushPromises()
    expect(w.find('.roster__day-picker').isVisible()).toBe(false)
    // Closing this way is no pick, so no day is looked up.
    expect(fake.http.bodies('staging/func_center')).toEqual([])
  })
})
