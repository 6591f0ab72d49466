import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import GoodePicking from './goode_picking.vue'

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  imgurl: `https://erp.example/${id}.png`,
  goods_name: `商品${id}`,
  sku_name: '5kg/袋',
  sku_sn: `SKU${id}`,
  upc_sn: '',
  goods_nums: 10,
  house_txt: 'A区常温仓位',
  library_txt: '',
  goods_unit: '袋',
  sale_price: '45.90',
  memo: '轻放',
  ...extra,
})

let fake: FakePlatform
type Sent = { goods_id: unknown; status: number; keywords: string }

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('inventoryOut/picking', (req: HttpRequest) => {
    const { goods_id, status } = req.data as Sent
    if (goods_id !== '') return envelope(0, null, '拣货成功')
    return envelope(0, { data: status === 0 ? [row(1), row(2)] : [row(3)], w_nums: 2, y_nums: 1 })
  })
})

async function open() {
  const view = await mountPage(GoodePicking, {
    route: '/pages/workbench/ERPManage/goode_picking',
    query: { belong_id: '21' },
  })
  const w = view.wrapper
  const tabs = () => w.findAll('.tab-strip__tab').map((t) => t.text())
  const sent = () => fake.http.bodies('inventoryOut/picking') as unknown as Sent[]
  return { ...view, tabs, sent }
}

describe('picking', () => {
  it('lists the rows to pick with the counts of both tabs', async () => {
    const view = await open()
    expect(view.sent()).toEqual([
      {
        userToken: 'tok-1',
        goods_id: '',
        goods_nums: '',
        memo: '',
        status: 0,
        keywords: '',
        id: '21',
        appVersion: '2.2.4',
      },
    ])
    expect(view.tabs()).toEqual(['未拣货（2）', '已拣货（1）'])
    const first = view.wrapper.find('.picking-row')
    for (const text of ['商品规格：5kg/袋', 'sku 编码：SKU1', '仓位：A区常温仓位', '计量单位：袋', '商品单价：45.90'])
      expect(first.text()).toContain(text)
    expect(first.text()).not.toContain('upc 编码：')
    expect(first.text()).not.toContain('库位：')
    expect(first.find('.van-stepper').exists()).toBe(true)
  })

  it('picks a row at once with the quantity in its box, 0 included, and loads again', async () => {
    const view = await open()
    const input = view.wrapper.find('.picking-row .van-stepper__input')
    await input.setValue('0')
    await input.trigger('blur')
    await view.wrapper.find('.picking-row__pick').trigger('click')
    await flushPromises()
    expect(view.sent()[1]).toEqual({
      userToken: 'tok-1',
      goods_id: 1,
      goods_nums: 0,
      memo: '轻放',
      status: 0,
      keywords: '',
      id: '21',
      appVersion: '2.2.4',
    })
    expect(fake.ui.toasts).toEqual(['拣货成功'])
    expect(view.sent()).toHaveLength(3)
  })

  it('shows the picked rows without box or button, searches, and loads again at the bottom', async () => {
    const view = await open()
    await view.wrapper.findAll('.tab-strip__tab')[1].trigger('click')
    await flushPromises()
    const picked = view.wrapper.find('.picking-row')
    expect(picked.text()).toContain('数量：10')
    expect(picked.find('.van-stepper').exists()).toBe(false)
    expect(picked.find('.picking-row__pick').exists()).toBe(false)
    const field = view.wrapper.find('.van-search input')
    await field.setValue('大米')
    await field.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    await view.reachBottom()
    expect(
      view
        .sent()
        .slice(1)
        .map((b) => [b.status, b.keywords]),
    ).toEqual([
      [1, ''],
      [1, '大米'],
      [1, '大米'],
    ])
  })

  it('with no goods shows 0 in both brackets and the "nomore" footer', async () => {
    fake.http.on('inventoryOut/picking', envelope(0, { data: [], w_nums: 0, y_nums: 0 }))
    const view = await open()
    expect(view.tabs()).toEqual(['未拣货（0）', '已拣货（0）'])
    expect(view.wrapper.find('.picking__end').text()).toBe('没有更多了')
  })
})
