/*
 * Checks the static ERP menu in one pass: its eight cards must show the right titles, descriptions
 * and icons in a fixed order, and each must open its own page when tapped.
 */
import { describe, expect, it } from 'vitest'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import emDiver from '@/static/icon/em_diver.svg'
import emFinish from '@/static/icon/em_finish.svg'
import emGoods from '@/static/icon/em_goods.svg'
import emOrder from '@/static/icon/em_order.svg'
import emOut from '@/static/icon/em_out.svg'
import erp from '@/static/icon/erp.svg'
import erp1 from '@/static/icon/erp1.svg'
import taizhang from '@/static/icon/taizhang_erp.svg'
import Manage from './manage.vue'

describe('the ERP menu', () => {
  it('shows the eight cards in order and opens each one by a tap anywhere on it', async () => {
    const fake = useSignedIn()
    const view = await mountPage(Manage, { route: '/pages/workbench/ERPManage/manage' })
    const cards = view.wrapper.findAll('.erp-menu__card')
    expect(cards.map((c) => [c.find('.erp-menu__title').text(), c.find('.erp-menu__description').text()])).toEqual([
      ['商品管理', '查看商品录入与修改'],
      ['库存台账', '查看库存台账信息'],
      ['采购订单', '查看采购订单信息'],
      ['商品入库', '查看入库单信息'],
      ['销售订单', '查看订单录入与状态'],
      ['商品出库', '查看商品创建与查看'],
      ['司机核货', '查看司机已核货 未核货'],
      ['盘点管理', '查看盘点管理信息'],
    ])
    expect(cards.every((c) => c.text().includes('进入查看'))).toBe(true)
    // Listed in card order, since icons are matched to cards by position.
    const icons = [emGoods, taizhang, erp, erp1, emOrder, emOut, emDiver, emFinish]
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual(icons)
    // Taps the icon inside the card and not the card itself, which shows that the tap reaches the
    // card's handler from a child element. The order of the URLs below therefore follows the order
    // of the cards.
    for (const card of cards) await card.find('.erp-menu__icon').trigger('click')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/goods_manage',
      '/pages/workbench/ERPManage/ERP/inventory_ledger',
      '/pages/workbench/ERPManage/procureOrder_list',
      '/pages/workbench/ERPManage/warehousingEntry',
      '/pages/workbench/ERPManage/order_list',
      '/pages/workbench/ERPManage/outbound_list',
      '/pages/workbench/ERPManage/after_list',
      '/pages/workbench/inventory/index',
    ])
    // The menu has nothing to load, so neither opening it nor tapping its cards may send a
    // request.
    expect(fake.http.requests).toEqual([])
  })
})
