/*
 * Drives outbound orders in a browser, from the list to picking. One test creates an order from a
 * sales order, reads it back in review and sees approval refused before rejecting it; the other
 * opens an order that the seed data already holds as approved. Form and review share one route, so
 * only the step reached tells them apart.
 */
import { test, expect, pageOf, toast, DIALOG } from './fixtures.ts'
import { openErpList, type ErpList } from './erp.ts'

const OUTBOUND: ErpList = { card: '商品出库', route: 'outbound_list', row: '.outbound-row' }

test('张伟 makes an outbound order from a sales order, cannot approve it unchecked, and rejects it', async ({
  page,
  request,
}) => {
  const list = await openErpList(page, request, OUTBOUND)
  await list.getByText('创建', { exact: true }).click()

  const form = pageOf(page, '/pages/workbench/ERPManage/outbound_add')
  await expect(form.locator('.outbound-add__house')).toContainText('上海浦东中心仓')
  await form.getByRole('button', { name: '进入选择' }).click()

  const picker = pageOf(page, '/pages/workbench/ERPManage/orderbound_list')
  const option = picker.locator('.order-option', { hasText: '销售单号：XS202612200007' })
  await option.click()
  // Waits until the order is marked as pressed, so that the confirmation cannot run ahead of the
  // choice.
  await expect(option).toHaveAttribute('aria-pressed', 'true')
  await picker.getByRole('button', { name: '确认' }).click()

  await expect(form).toContainText('订单编号：XS202612200007')
  const lines = form.locator('.outbound-add__line')
  await expect(lines).toHaveCount(3)
  await expect(lines.first()).toContainText('未核货')
  // This single press has to come back as 出库数量：2 on the first line of the review.
  await lines.first().locator('.van-stepper__minus').click()
  await lines.first().locator('.outbound-add__memo input').fill('外箱轻放')
  await form.locator('.outbound-add__remark textarea').fill('周五前送达')
  await form.getByRole('button', { name: '确认创建' }).click()

  const created = page.locator(DIALOG, { hasText: '创建成功' })
  await created.locator('.van-dialog__confirm').click()
  // A locator is looked up again at each use, so this follows whatever row is on top; the checks
  // rely on a new order being listed first.
  const newest = list.locator('.outbound-row').first()
  await expect(newest).toContainText('待审核')
  await expect(newest).toContainText('出库人：张伟')
  await newest.click()

  const review = pageOf(page, '/pages/workbench/ERPManage/outbound_add')
  await expect(review).toContainText('申请人：张伟')
  await expect(review).toContainText('订单编号：XS202612200007')
  await expect(review.locator('.outbound-add__line')).toHaveCount(3)
  await expect(review.locator('.outbound-add__line').first()).toContainText('出库数量：2')
  await expect(review.locator('.outbound-add__line').first()).toContainText('备注：外箱轻放')
  await expect(review.locator('.outbound-add__remark textarea')).toHaveValue('周五前送达')

  // Three tries whose order matters: with no choice made a toast asks for one, approval is refused
  // while goods still read 未核货, and rejection goes through. The first two must leave the review
  // open for the next.
  await review.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择审核状态')).toBeVisible()
  await review.locator('.review-control__choice', { hasText: '审核通过' }).click()
  await review.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '有未核货的商品！')).toBeVisible()

  await review.locator('.review-control__choice', { hasText: '审核拒绝' }).click()
  await review.getByRole('button', { name: '确定' }).click()
  await page.locator(DIALOG, { hasText: '已拒绝' }).locator('.van-dialog__confirm').click()
  await expect(list.locator('.outbound-row').first()).toContainText('审核拒绝')
})

test('an approved outbound order leads to its picking, with the counts of both tabs', async ({ page, request }) => {
  const list = await openErpList(page, request, OUTBOUND)
  await list.locator('.outbound-list__tools input').fill('XS202612050002')
  await list.locator('.outbound-list__tools input').press('Enter')
  // Waits for the search to take effect: the click below needs exactly one matching row, or
  // Playwright's strict mode fails it.
  await expect(list.locator('.outbound-row')).toHaveCount(1)
  await list.locator('.outbound-row').click()

  const order = pageOf(page, '/pages/workbench/ERPManage/outbound_add')
  await expect(order.locator('.review-control')).toContainText('作废退回')
  await order.getByRole('button', { name: '拣货' }).click()

  const picking = pageOf(page, '/pages/workbench/ERPManage/goode_picking')
  await expect(picking.getByRole('tab', { name: '未拣货（0）' })).toBeVisible()
  await expect(picking.getByText('没有更多了')).toBeVisible()
  await picking.getByRole('tab', { name: '已拣货（2）' }).click()
  await expect(picking.locator('.picking-row')).toHaveCount(2)
  await expect(picking.locator('.picking-row').first()).toContainText('数量：48')
  // The button role keeps the tabs out of this count, although their names contain 拣货 too. A check
  // for absence can pass on a page still loading, so it follows the rows.
  await expect(picking.getByRole('button', { name: '拣货' })).toHaveCount(0)
})
