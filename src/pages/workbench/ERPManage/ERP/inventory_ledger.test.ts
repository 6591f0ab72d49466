import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Ledger from './inventory_ledger.vue'

let fake: FakePlatform

const item = (id: number) => ({
  id,
  imgurl: `https://erp.example/rice${id}.png`,
  stores_house: '上海浦东中心仓',
  goods_sn: 'SP0001',
  goods_name: '东北长粒香大米',
  sku_sn: 'SKU00101',
  upc_sn: '6901234001013',
  sku_name: '5kg/袋',
  nums: 456,
  lock_nums: '2',
  nums_alarm: 50,
})

/** Page sizes by keyword: 10 then 3 for every search, none for "无". */
function serve(sizes: Record<string, number[]> = {}) {
  fake.http.on('inventorys/inventoryList', (req): HttpResponse => {
    const counts = sizes[String(req.data?.keywords)] ?? [10, 3]
    const page = Number(req.data?.page)
    return envelope(
      0,
      Array.from({ length: counts[page - 1] ?? 0 }, (_, i) => item(page * 100 + i)),
    )
  })
}

async function open() {
  const view = await mountPage(Ledger, { route: '/pages/workbench/ERPManage/ERP/inventory_ledger' })
  return {
    ...view,
    rows: () => view.wrapper.findAll('.stock-item'),
    asked: () =>
      fake.http.bodies('inventorys/inventoryList').map(({ keywords, page, limit }) => [keywords, page, limit]),
    footer() {
      const text = view.wrapper.find('.van-list__finished-text')
      return text.exists() ? text.text() : ''
    },
  }
}

const windowHeight = window.innerHeight
beforeEach(() => {
  fake = useSignedIn()
  fake.runtime.state.os = 'android'
  window.innerHeight = 0
})
afterEach(() => {
  window.innerHeight = windowHeight
})

describe('the stock ledger', () => {
  it('shows each item with its goods and quantities, and asks for the next page only after a full one', async () => {
    serve()
    const view = await open()
    const [first] = view.rows()
    expect(first.find('.goods-facts__heading').text()).toBe('上海浦东中心仓')
    expect(first.findAll('.goods-facts__line').map((line) => line.text())).toEqual([
      '商品编码：SP0001',
      '商品名称：东北长粒香大米',
      'sku编码：SKU00101',
      'upc条码：6901234001013',
      '商品规格：5kg/袋',
      '库存数量：456',
      '锁定库存数量：2',
      '库存预警数量：50',
    ])
    await view.reachBottom()
    await view.reachBottom()
    expect(view.asked()).toEqual([
      ['', 1, 10],
      ['', 2, 10],
    ])
    expect(view.rows()).toHaveLength(13)
    expect(view.footer()).toBe('')
  })

  it('ends after a full page followed by an empty one, and says so only when the ledger is empty', async () => {
    serve({ '': [10], 无: [] })
    const view = await open()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.asked().map(([, page]) => page)).toEqual([1, 2])
    expect(view.footer()).toBe('')
    await view.wrapper.find('.stock-search input').setValue('无')
    await view.wrapper.find('.stock-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(view.asked().at(-1)).toEqual(['无', 1, 10])
    expect(view.footer()).toBe('没有更多了')
  })

  it('starts again from page 1 every time it shows', async () => {
    serve()
    const view = await open()
    await view.reachBottom()
    await view.hide()
    await view.show()
    expect(view.asked().map(([, page]) => page)).toEqual([1, 2, 1])
    expect(view.rows()).toHaveLength(10)
  })

  it('searches for a scanned barcode, and for nothing when the camera is refused', async () => {
    serve()
    const view = await open()
    fake.permissions.state.granted.add('android.permission.CAMERA')
    fake.scanner.state.results.push('6901234003017')
    await view.wrapper.find('.ledger__scan').trigger('click')
    await flushPromises()
    expect(fake.scanner.state.scans).toEqual([['barCode']])
    expect((view.wrapper.find('.stock-search input').element as HTMLInputElement).value).toBe('6901234003017')
    expect(view.asked().at(-1)).toEqual(['6901234003017', 1, 10])

    fake.permissions.state.granted.clear()
    fake.storage.service.set('android.permission.CAMERA', '授权')
    await view.wrapper.find('.ledger__scan').trigger('click')
    await flushPromises()
    expect(fake.scanner.state.scans).toHaveLength(1)
    expect(view.asked()).toHaveLength(2)
  })

  it("opens an item's card and its batches by its id, and previews its picture alone", async () => {
    serve({ '': [1] })
    const view = await open()
    const [row] = view.rows()
    await row.find('.goods-facts__picture').trigger('click')
    expect(fake.ui.previews).toEqual([{ urls: ['https://erp.example/rice100.png'], current: 0 }])
    const [card, detail] = row.findAll('.stock-item__control')
    expect([card.text(), detail.text()]).toEqual(['商品卡片', '详情'])
    await card.trigger('click')
    await detail.trigger('click')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/ERP/product_card?id=100',
      '/pages/workbench/ERPManage/ERP/detail?id=100',
    ])
  })
})
