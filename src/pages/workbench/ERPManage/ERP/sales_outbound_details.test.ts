import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import SalesOutboundDetails from './sales_outbound_details.vue'

const ORDER = {
  id: 12,
  stores_house: '上海浦东中心仓',
  stores_house_id: 1,
  type: 1,
  member: '张伟',
  belong: 'XS7',
  belong_id: 7,
  shops: '鲜丰生活超市',
  receiver_name: '陈建国',
  receiver_mobile: '13816052231',
  receiver_address: '上海市浦东新区张江路665号',
  shipping_type_txt: '司机送货',
  shipping_square: 1,
  shipping_amount: '15',
  memo: '周五前送达',
  status: 0,
  goods_list: [
    {
      id: 1,
      goods_name: '大米',
      sku_name: '5kg/袋',
      sku_sn: 'SKU1',
      buy_nums: '10',
      nums: '84',
      goods_nums: 2,
      sale_price: '45.90',
      memo: '',
    },
    { id: 2, goods_name: '食用油', sku_name: '', sku_sn: 'SKU2', goods_nums: 1, sale_price: '10', memo: '轻放' },
  ],
}

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.ui.state.autoAnswer = null
  fake.http.on('InventoryOut/getOut', envelope(0, ORDER))
  fake.http.on('InventoryOut/checkDriverOrder', envelope(0, null, '接单成功'))
})

async function open(query: Record<string, string>) {
  const view = await mountPage(SalesOutboundDetails, {
    route: '/pages/workbench/ERPManage/ERP/sales_outbound_details',
    query,
  })
  const accept = () => view.wrapper.findAll('button').find((b) => b.text() === '核货')
  return { ...view, accept }
}

describe('driver’s outbound detail', () => {
  it('shows the order read-only, with the amount of its lines', async () => {
    const view = await open({ id: '12', typeStatus: '1' })
    expect(fake.http.bodies('InventoryOut/getOut')).toEqual([{ userToken: 'tok-1', id: '12', appVersion: '2.2.4' }])
    const text = view.wrapper.text()
    for (const part of [
      '仓库：上海浦东中心仓',
      '出库类型：销售出库',
      '订单编号：XS7',
      '收货人：陈建国',
      '实付金额：101.80',
      '申请人：张伟',
      '商家名称：鲜丰生活超市',
      '备注：周五前送达',
    ])
      expect(text).toContain(part)
    const [rice, oil] = view.wrapper.findAll('.goods-card')
    expect(rice.text()).toContain('货物编码：SKU1')
    expect(oil.text()).not.toContain('货物编码：')
    expect(oil.text()).toContain('备注：轻放')
    expect(view.accept()).toBeUndefined()
  })

  it('accepts only after the confirmation, then alerts and goes back', async () => {
    const view = await open({ id: '12', typeStatus: '0' })
    await view.accept()!.trigger('click')
    expect(fake.ui.lastModal()?.options.content).toBe('是否确定接单')
    fake.ui.lastModal()?.answer(false)
    await flushPromises()
    expect(fake.http.bodies('InventoryOut/checkDriverOrder')).toEqual([])

    await view.accept()!.trigger('click')
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(fake.http.bodies('InventoryOut/checkDriverOrder')).toEqual([
      { userToken: 'tok-1', id: '12', appVersion: '2.2.4' },
    ])
    expect(fake.ui.lastModal()?.options.content).toBe('接单成功')
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})
