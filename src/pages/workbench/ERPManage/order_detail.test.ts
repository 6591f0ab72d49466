/*
 * Mounts the order detail page on a fake platform and checks what it shows, which picture it
 * previews and which action it offers. The shared setup signs in and answers `Orders/getOrders`
 * with ORDER; a test that needs another reply registers its own before calling `open`, because the
 * page asks for the order while it opens. The `type` given to `open` stands for the list tab the
 * order was reached from, and it decides the action button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import OrderDetail from './order_detail.vue'

const line = (name: string, extra: Record<string, unknown> = {}) => ({
  id: 17,
  imgurl: '/erp/api/files/3/milk.png',
  goods_name: name,
  good_category: 23,
  category_name: '乳制品',
  goods_sn: 'SP0017',
  goods_unit: '箱',
  sku_name: '250ml×24/箱',
  goods_nums: 8,
  ...extra,
})
/**
 * The first line has both a category and a picture and the second blanks both, so one order
 * reaches both sides of each condition.
 */
const ORDER = {
  id: 6,
  stores_house: '上海浦东中心仓',
  shops: '家乐邻社区超市',
  order_source_name: '销售订单',
  shipping_type_txt: '司机送货',
  receiver_name: '王志强',
  receiver_mobile: '13601876325',
  receiver_address: '上海市闵行区莘庄镇莘松路380号',
  user_message: '周末不收货',
  cancel_content: '商品规格选错，重新下单',
  goods_list: [line('纯牛奶'), line('原味酸奶', { good_category: '', imgurl: '' })],
}

let fake: FakePlatform

const open = (type: string) =>
  mountPage(OrderDetail, { route: '/pages/workbench/ERPManage/order_detail', query: { type, id: '6' } })

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('Orders/getOrders', () => envelope(0, ORDER))
})

afterEach(releaseHeld)

describe('order detail', () => {
  it('shows its labels without values and no lines until the order comes, asked for once', async () => {
    // Holding the reply leaves a gap between the request and its answer, in which the bare labels
    // can be read.
    const reply = heldReply(envelope(0, ORDER))
    fake.http.on('Orders/getOrders', reply.answer)
    const { wrapper, show } = await open('1')
    expect(wrapper.findAll('.order-detail__card p').map((p) => p.text())).toEqual([
      '仓库：',
      '订单来源：',
      '配送方式：',
      '下单人：',
      '',
      '下单留言：',
    ])
    await reply.release()
    // A second show after the order has arrived must not ask again: the next check still finds a
    // single request.
    await show()
    expect(fake.http.bodies('Orders/getOrders')).toEqual([{ userToken: 'tok-1', order_id: '6', appVersion: '2.2.4' }])
    expect(wrapper.text()).toContain('仓库：上海浦东中心仓')
    expect(wrapper.text()).toContain('下单人：王志强 13601876325')
    expect(wrapper.find('.order-detail__cancel').text()).toBe('撤销原因：商品规格选错，重新下单')
  })

  it('shows "分类：" only for a line with a category, and previews a line’s picture', async () => {
    const { wrapper } = await open('1')
    const lines = wrapper.findAll('.order-detail__line')
    // The second line keeps its `category_name` and blanks only `good_category`, so the label
    // depends on the category id, not on the name being present.
    expect(lines.map((l) => l.text().includes('分类：乳制品'))).toEqual([true, false])
    expect(lines[0].text()).toContain('规格：250ml×24/箱')
    await lines[0].find('.order-detail__picture').trigger('click')
    // This line has no picture address, so the tap must add nothing to the previews.
    await lines[1].find('.order-detail__picture').trigger('click')
    expect(fake.ui.previews).toEqual([{ urls: ['/erp/api/files/3/milk.png'], current: 0 }])
  })

  it('shows no line cards and no reason for an order without them', async () => {
    fake.http.on('Orders/getOrders', () => envelope(0, { ...ORDER, goods_list: [], cancel_content: '' }))
    const { wrapper } = await open('1')
    expect([wrapper.findAll('.order-detail__line').length, wrapper.find('.order-detail__cancel').exists()]).toEqual([
      0,
      false,
    ])
  })

  // The encoded titles are the button labels themselves: %E6%92%A4%E5%9B%9E decodes to 撤回. The tab
  // number travels on unchanged as `type`.
  it.each([
    ['0', '撤回', '/pages/workbench/ERPManage/order_text?title=%E6%92%A4%E5%9B%9E&type=0&id=6'],
    ['3', '修改', '/pages/workbench/ERPManage/order_text?title=%E4%BF%AE%E6%94%B9&type=3&id=6'],
  ])('with the list’s tab %s offers "%s", which takes its place with the reason form', async (type, label, url) => {
    const { wrapper } = await open(type)
    const button = wrapper.find('.order-detail__action')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'replace', url }])
  })

  it.each(['1', '2'])('with the list’s tab %s offers no action', async (type) => {
    const { wrapper } = await open(type)
    expect(wrapper.find('.order-detail__action').exists()).toBe(false)
  })
})
