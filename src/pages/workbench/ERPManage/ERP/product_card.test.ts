import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ProductCard from './product_card.vue'

let fake: FakePlatform

const CARD = {
  goods_sn: 'SP0001',
  goods_name: '东北长粒香大米',
  sku_name: '5kg/袋',
  goods_unit: '袋',
  brands: '',
  factory: '黑龙江五常',
  weight: '',
  house_name: 'A区常温仓位',
  library_name: '',
  upc_sn: '6901234001013',
  house: 1,
  stores_house_id: 1,
}

beforeEach(() => {
  // The barcode measures its text on a canvas, which happy-dom does not draw.
  const measuring = { font: '', measureText: (text: string) => ({ width: text.length * 10 }) }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(measuring as unknown as CanvasRenderingContext2D)
  fake = useSignedIn()
  fake.http.on('inventorys/inventoryCard', envelope(0, CARD))
  fake.http.on('inventorys/inventoryPoint', envelope(0, null, '已发送打印'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(query: Record<string, string> = { id: '1' }) {
  const view = await mountPage(ProductCard, { route: '/pages/workbench/ERPManage/ERP/product_card', query })
  return {
    ...view,
    lines: () => view.wrapper.findAll('.product-card__line').map((line) => line.text()),
    bars: () => view.wrapper.findAll('svg.barcode rect').length,
    print: async () => {
      await view.wrapper.find('.erp-footer__button').trigger('click')
      await flushPromises()
    },
  }
}

describe('the product card', () => {
  it('shows the card, "暂无" for what it lacks, and its UPC code as a barcode', async () => {
    const view = await open()
    expect(fake.http.bodies('inventorys/inventoryCard')).toEqual([{ userToken: 'tok-1', id: '1', appVersion: '2.2.4' }])
    expect(view.lines()).toEqual([
      '商品编码：SP0001',
      '商品名称：东北长粒香大米',
      '商品规格：5kg/袋',
      '商品单位：袋',
      '品牌：暂无',
      '产地：黑龙江五常',
      '重量：暂无',
      '仓位：A区常温仓位',
      '库位：',
      '商品码图片：',
    ])
    await expect.poll(view.bars).toBeGreaterThan(10)
    expect(view.wrapper.find('svg.barcode').text()).toContain('6901234001013')
  })

  it('asks nothing and draws nothing without an item', async () => {
    const view = await open({})
    expect(fake.http.requests).toEqual([])
    expect(view.bars()).toBe(0)
  })

  it('prints the card with its house and warehouse, then goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const view = await open()
    await view.print()
    await view.print()
    expect(fake.http.bodies('inventorys/inventoryPoint')).toEqual([
      { userToken: 'tok-1', upc_sn: '6901234001013', house: '1', stores_house_id: '1', appVersion: '2.2.4' },
    ])
    expect(fake.ui.toasts).toEqual(['已发送打印'])
    vi.advanceTimersByTime(499)
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('prints an empty code before the card came, and stays on a -333 without a word', async () => {
    fake.http.on('inventorys/inventoryCard', envelope(-333, null, '库存已盘点'))
    fake.http.on('inventorys/inventoryPoint', envelope(-333, null, '打印机离线'))
    const view = await open()
    expect(view.lines()[4]).toBe('品牌：暂无')
    await view.print()
    expect(fake.http.bodies('inventorys/inventoryPoint')).toEqual([
      { userToken: 'tok-1', upc_sn: '', appVersion: '2.2.4' },
    ])
    expect(fake.ui.toasts).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })
})
