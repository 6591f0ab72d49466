import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import NuclearCargo from './nuclear_cargo.vue'

const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: `商品${id}`,
  imgurl: `https://erp.example/${id}.png`,
  sku_name: '5kg/袋',
  sku_sn: `SKU${id}`,
  buy_nums: '10',
  expiration_time_date: '2027-09-18',
  house_txt: 'A区常温仓位',
  library_txt: 'A-01-01',
  nums: '84',
  goods_nums: 8,
  sale_price: '45.90',
  memo: '',
  ...extra,
})
const CAMERA = 'android.permission.CAMERA'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('inventoryOut/check_detail', envelope(0, [line(1), line(2, { memo: '轻放' })]))
  fake.http.on('inventoryOut/check', envelope(0, null, '核货成功'))
})

async function open(query: Record<string, string> = {}) {
  const view = await mountPage(NuclearCargo, { route: '/pages/workbench/ERPManage/ERP/nuclear_cargo', query })
  const field = () => view.wrapper.find('.goods-check__search input')
  const search = async (text: string) => {
    await field().setValue(text)
    await field().trigger('keypress', { keyCode: 13 })
    await flushPromises()
  }
  const confirm = () => view.wrapper.findAll('button').find((b) => b.text() === '确认核货')
  const scan = async () => {
    await view.wrapper.find('.goods-check__scan').trigger('click')
    await flushPromises()
  }
  return { ...view, field, search, confirm, scan }
}

describe('goods check', () => {
  it('loads nothing until a search, then lists what it found, without an order id as empty', async () => {
    const view = await open()
    expect(fake.http.bodies('inventoryOut/check_detail')).toEqual([])
    expect(view.confirm()).toBeUndefined()
    await view.search('6901234001013')
    expect(fake.http.bodies('inventoryOut/check_detail')).toEqual([
      { userToken: 'tok-1', out_id: '', keywords: '6901234001013', appVersion: '2.2.4' },
    ])
    const [first, second] = view.wrapper.findAll('.goods-card')
    for (const text of [
      '货物编码：SKU1',
      '下单数量：10',
      '到期时间：2027-09-18',
      '库位：A-01-01',
      '出库数量：8',
      '单价：￥45.90',
      '备注：无',
    ])
      expect(first.text()).toContain(text)
    expect(second.text()).toContain('备注：轻放')
    await first.find('.goods-card__picture').trigger('click')
    expect(fake.ui.previews).toEqual([{ urls: ['https://erp.example/1.png'], current: 0 }])
  })

  it('confirms every listed line at once, then empties the list and the search', async () => {
    const view = await open({ outbound_add: '12' })
    await view.search('XS7')
    await view.confirm()!.trigger('click')
    await flushPromises()
    expect(fake.http.bodies('inventoryOut/check')).toEqual([
      {
        userToken: 'tok-1',
        out_id: '12',
        data: [
          { goods_id: 1, goods_nums: 8 },
          { goods_id: 2, goods_nums: 8 },
        ],
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.toasts).toEqual(['核货成功'])
    expect(view.wrapper.findAll('.goods-card')).toHaveLength(0)
    expect((view.field().element as HTMLInputElement).value).toBe('')
    expect(view.confirm()).toBeUndefined()
  })

  it('keeps the lines for another try after a -333', async () => {
    fake.http.on('inventoryOut/check', envelope(-333, null, '司机未接单'))
    const view = await open()
    await view.search('XS7')
    await view.confirm()!.trigger('click')
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['司机未接单'])
    expect(view.wrapper.findAll('.goods-card')).toHaveLength(2)
  })

  it('scans a barcode with the camera into the search, and opens no camera without the permission', async () => {
    fake.permissions.state.granted.add(CAMERA)
    fake.scanner.state.results.push('6901234001013')
    const view = await open({ outbound_add: '12' })
    await view.scan()
    expect(fake.scanner.state.scans).toEqual([['barCode']])
    expect((view.field().element as HTMLInputElement).value).toBe('6901234001013')
    expect(fake.http.bodies('inventoryOut/check_detail')).toMatchObject([{ out_id: '12', keywords: '6901234001013' }])

    fake.permissions.state.granted.clear()
    fake.ui.state.autoAnswer = false
    await view.scan()
    expect(fake.scanner.state.scans).toHaveLength(1)
    expect(fake.http.bodies('inventoryOut/check_detail')).toHaveLength(1)
  })
})
