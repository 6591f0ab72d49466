/*
 * These tests check the purchase order list: what it requests, how it renders rows, and which
 * address each tap opens. `serve` fixes the server's pages before `open` mounts the page, and the
 * helpers returned by `open` then act on that view and read the recorded requests. Search, filter
 * and showing the page again all restart at page 1, so most checks look at the last body sent or
 * at the sequence of page numbers. `fake` is new for each test, which lets the request counts
 * start from zero.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ProcureOrderList from './procureOrder_list.vue'

const order = (id: number, status = 1, statusText = '审核通过') => ({
  id,
  purchases_sn: `CG2025${String(id).padStart(4, '0')}`,
  status,
  status_txt: statusText,
  supplier: '华谷粮油贸易有限公司',
  plan_time_date: '2026-03-05 08:07',
  member: '张伟',
})
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i))

type Sent = { page: number; limit: number; keywords: string; status: number }
let fake: FakePlatform

function serve(pages: unknown[][]) {
  // Pages count from 1 and the array from 0. A page that isn't listed comes back as an empty
  // success.
  fake.http.on('purchases/purchaseList', (req: HttpRequest) => envelope(0, pages[(req.data as Sent).page - 1] ?? []))
}

async function open() {
  const view = await mountPage(ProcureOrderList, { route: '/pages/workbench/ERPManage/procureOrder_list' })
  const w = view.wrapper
  const sent = () => fake.http.bodies('purchases/purchaseList') as unknown as Sent[]
  const numbers = () => w.findAll('.purchase-row__sn').map((t) => t.text())
  const click = async (selector: string, text?: string) => {
    const found = w.findAll(selector).filter((e) => text === undefined || e.text() === text)
    await found[0].trigger('click')
    await flushPromises()
  }
  // Goes through the real picker: open it, choose the label, confirm. The request goes out only on
  // confirm, so leaving out the last step would test nothing.
  const filter = async (label: string) => {
    await click('.audit-filter')
    await click('.van-popup .van-picker-column__item', label)
    await click('.van-popup .van-picker__confirm')
  }
  return { ...view, sent, numbers, click, filter }
}

beforeEach(() => {
  fake = useSignedIn()
})

describe('purchase order list', () => {
  it('lists every status at first and opens an order to show, to edit or a new one', async () => {
    serve([[order(1, 0, '待审核'), order(2)]])
    const view = await open()
    expect(view.sent()).toEqual([
      { userToken: 'tok-1', page: 1, limit: 10, keywords: '', status: -1, appVersion: '2.2.4' },
    ])
    const [waiting, approved] = view.wrapper.findAll('.purchase-row')
    expect(waiting.text()).toContain('采购单号：CG20250001')
    expect(waiting.text()).toContain('供应商：华谷粮油贸易有限公司')
    expect(waiting.text()).toContain('采购计划时间：2026-03-05 08:07')
    expect(waiting.text()).toContain('采购负责人：张伟')
    expect(waiting.find('.purchase-row__status--waiting').text()).toBe('待审核')
    expect(approved.find('.purchase-row__status').classes()).not.toContain('purchase-row__status--waiting')
    // Only the waiting order offers the edit action; an approved one can be opened just by its
    // row.
    expect(approved.find('.list-card__action').exists()).toBe(false)

    await view.click('.list-card__action', '编辑')
    // Passing the row's own full text picks the second row, as `click` would otherwise take the
    // first match.
    await view.click('.purchase-row', approved.text())
    await view.click('.procure-list__create')
    // Editing passes the id alone, while the approved row adds `status=1`, with which the form
    // opens read-only.
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/procureOrder_add?id=1',
      '/pages/workbench/ERPManage/procureOrder_add?id=2&status=1',
      '/pages/workbench/ERPManage/procureOrder_add',
    ])
  })

  it('starts again from page 1 with the filter picked, and reads "筛选" again under 全部', async () => {
    serve([orders(3)])
    const view = await open()
    await view.filter('待审核')
    expect(view.wrapper.find('.audit-filter').text()).toBe('待审核')
    expect(view.sent().at(-1)).toMatchObject({ page: 1, status: 0 })
    await view.filter('全部')
    expect(view.wrapper.find('.audit-filter').text()).toBe('筛选')
    // Status 0 is a real filter and -1 stands for no filter, so a check for a falsy status would
    // mix them up.
    expect(view.sent().map((b) => [b.page, b.status])).toEqual([
      [1, -1],
      [1, 0],
      [1, -1],
    ])
  })

  // The limit is 10: a full first page leads to page 2, whose 3 rows stop the paging, so the
  // second bottom adds no request. Nine rows stop it at once.
  it.each([
    [10, [1, 2]],
    [9, [1]],
  ])('a first page of %i rows asks for pages %j by the bottom', async (count, pages) => {
    serve([orders(count), orders(3, 11)])
    const view = await open()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.sent().map((b) => b.page)).toEqual(pages)
  })

  it('searches on the search key and shows each order once when it shows again', async () => {
    serve([orders(3)])
    const view = await open()
    const box = view.wrapper.find('.procure-list__box input')
    await box.setValue('CG2025')
    // Typing alone sends nothing; the search waits for the Enter key.
    expect(view.sent()).toHaveLength(1)
    await box.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(view.sent().at(-1)).toMatchObject({ page: 1, keywords: 'CG2025' })
    await view.hide()
    // Showing the page again repeats page 1 with the keyword kept. The rows must replace the old
    // ones: appending them would list the three orders twice.
    await view.show()
    expect(view.sent().at(-1)).toMatchObject({ page: 1, keywords: 'CG2025' })
    expect(view.sent()).toHaveLength(3)
    expect(view.numbers()).toEqual(['CG20250001', 'CG20250002', 'CG20250003'].map((sn) => `采购单号：${sn}`))
  })

  it('shows the end of the list while no order came', async () => {
    serve([[]])
    const view = await open()
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })
})
