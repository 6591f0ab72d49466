/*
 * Builds a sales order from choices made on other pages and in a popup, then checks the sums the
 * form works out before saving. Warehouse, shop and goods each have to come back into the same
 * form. The saved order is then found as the newest in the list and opened to compare its
 * contents.
 */
import { test, expect, pageOf, DIALOG } from './fixtures.ts'
import { openErpList, type ErpList } from './erp.ts'

const ORDERS: ErpList = { card: '销售订单', route: 'order_list', row: '.order-row' }

test('张伟 enters a sales order with two goods and discounts, and finds it in the list and its detail', async ({
  page,
  request,
}) => {
  const list = await openErpList(page, request, ORDERS)
  await list.getByText('录入', { exact: true }).click()

  const form = pageOf(page, '/pages/workbench/ERPManage/order_add')
  await form.locator('.order-add__warehouse').click()
  const warehouses = pageOf(page, '/pages/workbench/ERPManage/warehouse')
  await warehouses.locator('.check-row', { hasText: '上海浦东中心仓' }).click()
  await warehouses.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.order-add__warehouse input')).toHaveValue('上海浦东中心仓')

  await form.locator('.order-add__shop').click()
  const shops = form.locator('.shop-popup')
  await shops.locator('.shop-popup__row', { hasText: '百佳便利店（金桥店）' }).click()
  await shops.getByRole('button', { name: '确定' }).click()
  // The popup must be gone before the form beneath it is used again.
  await expect(shops).toBeHidden()
  await expect(form.locator('.order-add__shop input')).toHaveValue('百佳便利店（金桥店）')

  await form.getByRole('button', { name: '进入选择' }).click()
  const goods = pageOf(page, '/pages/workbench/ERPManage/goods_manage')
  // On this route the goods list serves as a picker: rows are marked by a tap and handed back
  // together with 确定.
  await goods.locator('.goods-pick__row', { hasText: '一次性纸杯' }).click()
  await goods.locator('.goods-pick__row', { hasText: '中性笔' }).click()
  await goods.getByRole('button', { name: '确定' }).click()

  const lines = form.locator('.order-line')
  await expect(lines).toHaveCount(2)
  const first = lines.filter({ hasText: '一次性纸杯' })
  const second = lines.filter({ hasText: '中性笔' })
  // A line starts at a quantity of 1, so two taps make 3, the number the detail shows later.
  await first.locator('.order-line__quantity .van-stepper__plus').click()
  await first.locator('.order-line__quantity .van-stepper__plus').click()
  await first.locator('.order-line__price input').fill('10')
  // Each tap takes a tenth off: five of them leave half of 3 × 10, which is 15.00.
  for (let i = 0; i < 5; i++) await first.locator('.order-line__discount .van-stepper__minus').click()
  await second.locator('.order-line__price input').fill('5')
  // The discount on the whole order works the same way and applies on top of the lines' own.
  await form.locator('.order-add__redio .van-stepper__minus').click()

  await expect(first.locator('.order-line__amount')).toHaveText('15.00')
  await expect(second.locator('.order-line__amount')).toHaveText('5.00')
  // The total is 15.00 + 5.00 = 20.00 before the order's discount; one tap leaves nine tenths, so
  // 18.00 is to be paid.
  await expect(form.locator('.order-add__total')).toHaveText('20.00')
  await expect(form.locator('.order-add__pay')).toHaveText('18.00')
  await form.getByRole('button', { name: '确认' }).click()

  const saved = page.locator(DIALOG, { hasText: '添加成功' })
  await saved.locator('.van-dialog__confirm').click()
  const newest = list.locator('.order-row').first()
  await expect(newest).toContainText('上海浦东中心仓')
  // The contact was never typed in this test, so the name and number must have been filled in for
  // the order.
  await expect(newest).toContainText('下单人：刘美华 13917284460')
  await newest.locator('.order-row__title').click()

  const detail = pageOf(page, '/pages/workbench/ERPManage/order_detail')
  await expect(detail).toContainText('仓库：上海浦东中心仓')
  // The pattern allows any white space between label and name, which the plain text used for the
  // list would not.
  await expect(detail).toContainText(/下单人：\s*刘美华 13917284460/)
  await expect(detail.locator('.order-detail__line')).toHaveCount(2)
  await expect(detail.locator('.order-detail__line').first()).toContainText('数量：3')
  await expect(detail.getByRole('button', { name: '撤回' })).toBeVisible()
})
