/*
 * Covers the list of inbound entries: what it requests, how rows read, and which address each tap
 * opens. The same list request is sent on opening, on a search, on a filter change and whenever
 * the page is shown again, so the tests mostly compare the sequence of request bodies. The default
 * reply holds one entry awaiting review and one approved, which is enough to tell the two kinds of
 * row apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import List from './warehousingEntry.vue'

const ROUTE = '/pages/workbench/ERPManage/warehousingEntry'
const ENTRY = '/pages/workbench/ERPManage/warehousingEntry_add'

/**
 * The status doubles as an index into the four texts, so it has to lie between 0 and 3; status 1
 * gives "审核通过".
 */
const row = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  status_txt: ['待审核', '审核通过', '审核拒绝', '作废撤回'][status],
  belong: `CG2025000${id}`,
  stores_house: '上海浦东中心仓',
  create_time_date: '2026-12-01 14:36',
  member: '李娜',
  ...extra,
})

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // The first entry carries the field's prompt "请选择" as its warehouse name, and the page must show
  // "暂无" for it.
  fake.http.on('InventoryPut/putList', envelope(0, [row(2, 0, { stores_house: '请选择' }), row(1, 1)]))
})

const open = () => mountPage(List, { route: ROUTE })
const rowsOf = (w: VueWrapper) => w.findAll('.inbound-row')
const asked = () => fake.http.bodies('InventoryPut/putList')

describe('the inbound entry list', () => {
  it('asks for every entry on show and shows each row, "暂无" for an entry saved without a warehouse', async () => {
    const { wrapper } = await open()
    // With no filter set, the status sent is -1, since 0 already stands for entries awaiting
    // review.
    expect(asked()).toEqual([{ userToken: 'tok-1', keywords: '', status: -1, appVersion: '2.2.4' }])
    expect(rowsOf(wrapper).map((r) => r.findAll('p').map((p) => p.text()))).toEqual([
      ['采购单号：CG20250002待审核', '入库仓库：暂无', '时间：2026-12-01 14:36', '采购负责人：李娜'],
      ['采购单号：CG20250001审核通过', '入库仓库：上海浦东中心仓', '时间：2026-12-01 14:36', '采购负责人：李娜'],
    ])
    // Only the entry awaiting review, status 0, has the edit button.
    expect(rowsOf(wrapper).map((r) => r.find('.list-card__action').exists())).toEqual([true, false])
  })

  it('opens an entry for review with its status, "编辑" without it, and "创建" with nothing', async () => {
    const { wrapper } = await open()
    await rowsOf(wrapper)[1].trigger('click')
    // The button sits inside a row that can itself be tapped. Exactly three addresses are expected
    // in the end, so this tap must not open the row as well.
    await rowsOf(wrapper)[0].find('.list-card__action').trigger('click')
    await wrapper.find('.inbound-list__create').trigger('click')
    expect(fake.nav.urls()).toEqual([`${ENTRY}?id=1&status=1`, `${ENTRY}?id=2`, ENTRY])
  })

  it('asks again with the search text and the filter, and again on every show', async () => {
    const { wrapper, show } = await open()
    await wrapper.find('.stock-search input').setValue('CG2025')
    await wrapper.find('.stock-search input').trigger('keypress', { keyCode: 13 })
    await wrapper.find('.audit-filter').trigger('click')
    // The picker's options are looked up in the document body instead of the wrapper. The
    // semicolon opening the next statement keeps its bracket from being read as an index into this
    // expression.
    const option = document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')
    ;[...option].find((item) => item.textContent === '审核拒绝')!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    await show()
    // One entry per request: opening, Enter, the confirmed filter, and the repeated show. "审核拒绝"
    // is sent as status 2, and both search text and filter survive the last show.
    expect(asked().map(({ keywords, status }) => [keywords, status])).toEqual([
      ['', -1],
      ['CG2025', -1],
      ['CG2025', 2],
      ['CG2025', 2],
    ])
    expect(wrapper.find('.audit-filter').text()).toBe('审核拒绝')
  })

  it('empties the list while it asks, and toasts a notice without rows', async () => {
    const { wrapper, show } = await open()
    // Two rows are on screen from the first reply. The next one brings none, so the old rows would
    // remain if the page did not clear them.
    fake.http.on('InventoryPut/putList', envelope(-333, null, '暂无权限查看'))
    await show()
    expect(rowsOf(wrapper)).toHaveLength(0)
    expect(fake.ui.toasts).toEqual(['暂无权限查看'])
  })
})
