/*
 * Mounts the people picker page on a fake backend that serves people page by page, and checks
 * filters, paging, ticking, searching and the result handed back. Opening the page loads page 1,
 * and `reachBottom` asks for the next one until an empty page ends the list. Ticks belong to the
 * loaded rows, so a new search discards them together with the list. Confirming emits an `update`
 * event with the ticked rows and the original query, then goes one step back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import MultipleChoicePeople from './multipleChoicePeople.vue'

const person = (id: number, name: string) => ({ id, name, phone: `1380000${id}`, organization: '技术部' })
/**
 * Fills exactly one page, matching the limit of 14 that the page sends. Ids run from 1001 to 1014,
 * so 员工1 is 1001 and 员工2 is 1002.
 */
const FIRST = Array.from({ length: 14 }, (_, i) => person(1001 + i, `员工${i + 1}`))

let fake: FakePlatform

/** Pages of people by page number; a search for "王" finds two. */
function backend(req: HttpRequest) {
  const { page, keywords } = req.data as { page: number; keywords: string }
  if (keywords === '王') return envelope(0, { list: page === 1 ? [person(2001, '王芳'), person(2002, '王强')] : [] })
  // Page 2 holds a single person and page 3 is empty, so the full list is 14 + 1 = 15 rows and
  // takes three requests to finish.
  return envelope(0, { list: page === 1 ? FIRST : page === 2 ? [person(1100, '李娜')] : [] })
}

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('flow/fieldInfo', backend)
})

async function open(query: Record<string, string>) {
  const view = await mountPage(MultipleChoicePeople, { route: '/pages/workbench/process/multipleChoicePeople', query })
  const rows = () => view.wrapper.findAll('.people__row')
  const row = (name: string) => rows().find((r) => r.find('.list-row__title').text() === name)!
  // Reads the ticks from `aria-checked`, in the order of the rows on screen and not of the taps.
  const ticked = () =>
    rows()
      .filter((r) => r.attributes('aria-checked') === 'true')
      .map((r) => r.find('.list-row__title').text())
  // Enter starts the search; the flush lets its requests finish before the caller looks at the
  // rows.
  const search = async (text: string) => {
    const box = view.wrapper.find('.people__search input')
    await box.setValue(text)
    await box.trigger('keypress', { keyCode: 13 })
    await flushPromises()
  }
  const confirm = () => view.wrapper.find('.people__confirm').trigger('click')
  return { ...view, rows, row, ticked, search, confirm }
}

const updates = () => fake.emitted.filter((e) => e.name === 'update').map((e) => e.payload)
const ALL = { name: '人员姓名', action: 'get_personnel', original_f: 'roster_name', str: 'field' }

describe('people page', () => {
  // The cases fix the precedence: `is_all` beats `browseWhere`, and a level of '2' beats
  // `people_id`. A level of '0' counts as none, so the ids are used, and with no ids the filter is
  // still sent with an empty list.
  it.each([
    [{ is_all: '1', browseWhere: '2' }, 'is_all=1'],
    [{ browseWhere: '2', people_id: '1001,1002' }, 'level=2'],
    [{ browseWhere: '0', people_id: '1001,1002' }, '&personnel_ids=1001,1002'],
    [{}, '&personnel_ids='],
  ])('filters %o by "%s"', async (extra, where) => {
    await open({ ...ALL, stype: 'radio', ...extra })
    const [body] = fake.http.bodies('flow/fieldInfo')
    expect(body).toMatchObject({ userToken: 'tok-1', keywords: '', action: 'get_personnel', where, page: 1, limit: 14 })
    expect(body).not.toHaveProperty('field_id')
    if ('is_all' in extra) expect(body.is_all).toBe('1')
    else expect(body).not.toHaveProperty('is_all')
  })

  it('loads nothing without a name, under its route title; with one it is titled by it', async () => {
    const view = await open({ action: 'get_personnel' })
    await view.reachBottom()
    expect(fake.http.requests).toHaveLength(0)
    // The page leaves the title unset here, so the one from its route stays in place.
    expect(view.page.title.value).toBeUndefined()
    expect((await open(ALL)).page.title.value).toBe('人员姓名')
  })

  it('shows each person and loads page after page until one comes back empty', async () => {
    const view = await open({ ...ALL, stype: 'checkbox' })
    expect(view.row('员工1').text()).toContain('13800001001')
    expect(view.row('员工1').find('.list-row__subtitle').text()).toBe('技术部')
    await view.reachBottom()
    await view.reachBottom()
    await view.reachBottom()
    // Opening asks for page 1 and the first two scrolls for pages 2 and 3. Page 3 is empty, so the
    // third scroll must send nothing.
    expect(fake.http.bodies('flow/fieldInfo').map((b) => b.page)).toEqual([1, 2, 3])
    expect(view.rows()).toHaveLength(15)
    expect(view.wrapper.text()).not.toContain('没有更多了')
  })

  // With checkbox a second tap clears the tick. With radio a tap moves the tick, and tapping the
  // ticked row again keeps it. Without `stype` the page behaves like radio.
  it.each([
    ['checkbox', ['员工1', '员工3'], ['员工1', '员工3']],
    ['checkbox', ['员工1', '员工3', '员工1'], ['员工3']],
    ['radio', ['员工1', '员工3'], ['员工3']],
    ['radio', ['员工3', '员工3'], ['员工3']],
    [undefined, ['员工1', '员工3'], ['员工3']],
  ])('with stype %s, tapping %o leaves %o ticked', async (stype, taps, left) => {
    // Spreading undefined adds nothing, so in the last case the query has no `stype` key at all.
    const view = await open({ ...ALL, ...(stype && { stype }) })
    for (const name of taps) await view.row(name).trigger('click')
    expect(view.ticked()).toEqual(left)
  })

  it('hands back the ticked rows of all pages in list order with the query, then goes back', async () => {
    const query = { ...ALL, stype: 'checkbox', is_hide: 'is_hide' }
    const view = await open(query)
    await view.reachBottom()
    // 李娜 from page 2 is tapped before 员工2 from page 1, yet the result must list 1002 before 1100.
    await view.row('李娜').trigger('click')
    await view.row('员工2').trigger('click')
    await view.confirm()
    expect(updates()).toEqual([
      {
        arry: [
          { ...person(1002, '员工2'), checked: true, stype: 'checkbox' },
          { ...person(1100, '李娜'), checked: true, stype: 'checkbox' },
        ],
        option: query,
      },
    ])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('a new search starts from page 1 with the text and drops the ticks', async () => {
    const view = await open({ ...ALL, stype: 'checkbox' })
    await view.row('员工1').trigger('click')
    await view.search('王')
    const asked = () =>
      fake.http
        .bodies('flow/fieldInfo')
        .filter((b) => b.keywords === '王')
        .map((b) => b.page)
    // The search finds two people, fewer than the limit of 14, and page 2 is requested without any
    // scrolling. It is empty, so loading ends there.
    expect(asked()).toEqual([1, 2])
    expect(view.rows().map((r) => r.find('.list-row__title').text())).toEqual(['王芳', '王强'])
    expect(view.ticked()).toEqual([])
    await view.wrapper.find('.people__search-button').trigger('click')
    await flushPromises()
    // The button repeats the search with the text still in the box, starting again from page 1.
    expect(asked()).toEqual([1, 2, 1, 2])
    await view.row('王强').trigger('click')
    await view.search('')
    // 王强 was ticked before the box was cleared, so an empty pick proves that the new search
    // dropped the tick.
    await view.confirm()
    expect(updates()).toEqual([{ arry: [], option: { ...ALL, stype: 'checkbox' } }])
  })

  it('confirms with nothing ticked: an empty pick', async () => {
    const view = await open({ ...ALL, stype: 'radio', is_all: '1' })
    await view.confirm()
    expect(updates()).toEqual([{ arry: [], option: { ...ALL, stype: 'radio', is_all: '1' } }])
  })

  it('stays empty and silent on an empty first page', async () => {
    fake.http.on('flow/fieldInfo', envelope(0, { list: [] }))
    const view = await open({ ...ALL, stype: 'radio' })
    await view.reachBottom()
    expect(view.rows()).toHaveLength(0)
    // The empty first page already ends the list, so the scroll must not send a second request.
    expect(fake.http.bodies('flow/fieldInfo')).toHaveLength(1)
    expect(view.wrapper.text()).not.toContain('没有更多了')
  })

  it('shows the message of a -333 reply', async () => {
    const view = await open({ ...ALL, stype: 'checkbox' })
    let refused = false
    // Registered after `open`, so the first load succeeds and the refusal meets the search. Only
    // the first call is refused; later ones get an empty list, which ends any further loading.
    fake.http.on('flow/fieldInfo', () => {
      if (refused) return envelope(0, { list: [] })
      refused = true
      return envelope(-333, null, '暂无权限')
    })
    await view.search('王')
    expect(fake.ui.toasts).toContain('暂无权限')
  })
})
