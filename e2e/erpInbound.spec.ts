/*
 * Takes a stock entry from a purchase order to its approval. The order supplies the lines and
 * quantities, the user adds storage locations and a date, and the saved entry then opens for
 * review from the list. On the way the test provokes two refusals, a quantity without a location
 * and a review without a verdict, and continues from the same page after each.
 */
import { test, expect, pageOf, toast, DIALOG } from './fixtures.ts'
import { openErpList, type ErpList } from './erp.ts'

const INBOUND: ErpList = { card: '商品入库', route: 'warehousingEntry', row: '.inbound-row' }

test('张伟 receives rice from an approved purchase order, then approves the entry', async ({ page, request }) => {
  const list = await openErpList(page, request, INBOUND)
  await list.getByText('创建', { exact: true }).click()

  const entry = pageOf(page, '/pages/workbench/ERPManage/warehousingEntry_add')
  await expect(entry.locator('.inbound-basics__warehouse')).toHaveText('入库仓库：上海浦东中心仓')
  await entry.getByRole('button', { name: '进入选择' }).click()

  // The approved orders of the warehouse, found by their number.
  const picker = pageOf(page, '/pages/workbench/ERPManage/wareEntry')
  const search = picker.getByPlaceholder('输入单号内容')
  await search.fill('CG20250001')
  await search.press('Enter')
  const orders = picker.locator('.source-row')
  // Waiting for a single row makes sure the search has been applied; before that the tap could
  // meet several orders and fail.
  await expect(orders).toHaveCount(1)
  await orders.click()
  await expect(orders).toHaveAttribute('aria-pressed', 'true')
  await picker.getByRole('button', { name: '确定' }).click()

  await expect(entry.locator('.inbound-source__card')).toContainText('订单编号：CG20250001')
  await expect(entry.locator('.inbound-source__card')).toContainText('供应商名称：华谷粮油贸易有限公司')
  // The order brings two lines with their quantities filled in, 45 for the rice.
  const lines = entry.locator('.inbound-line')
  await expect(lines).toHaveCount(2)
  const rice = lines.filter({ hasText: '东北长粒香大米' })
  const oil = lines.filter({ hasText: '压榨花生油' })
  await expect(rice.locator('.van-stepper__input')).toHaveValue('45')
  await oil.locator('.van-stepper__input').fill('0')
  // Leaving the field ends the edit, and the value is read afterwards to show that the stepper
  // accepts 0 and does not put back a minimum.
  await oil.locator('.van-stepper__input').blur()
  await expect(oil.locator('.van-stepper__input')).toHaveValue('0')

  // A quantity without locations refuses the save.
  await entry.getByRole('button', { name: '确认' }).click()
  // The rice still has 45 and no location, so nothing is saved and the form stays open.
  await expect(toast(page, '当前商品数量>,您需要选择库位')).toBeVisible()

  await rice.locator('.inbound-line__house').click()
  const wheel = entry.locator('.van-popup:visible')
  // The storage area comes first; the single locations are then chosen on a page of their own.
  await wheel.locator('.van-picker-column__item', { hasText: /^A区常温仓位$/ }).click()
  await wheel.locator('.van-picker__confirm').click()
  await expect(wheel).toBeHidden()
  await expect(rice.locator('.inbound-line__house input')).toHaveValue('A区常温仓位')
  await rice.locator('.inbound-line__places').click()

  const locator = pageOf(page, '/pages/workbench/ERPManage/locator')
  await locator.locator('.check-row', { hasText: '库位：A-01-01' }).click()
  await locator.locator('.check-row', { hasText: '库位：A-01-02' }).click()
  await locator.getByRole('button', { name: '确认' }).click()
  // Both ticked locations come back to the line, joined by a comma.
  await expect(rice.locator('.inbound-line__places')).toHaveText('A-01-01,A-01-02')

  await rice.getByRole('button', { name: '无日期' }).click()
  // An entry without a date is stored as the far-off day 2099-12-31, not as an empty field.
  await expect(rice.locator('.inbound-line__date input')).toHaveValue('2099-12-31')
  await entry.locator('.inbound-add__memo textarea').fill('第二批到货')
  // The button that was refused before now goes through: the rice has its locations, and the oil
  // at 0 needs none.
  await entry.getByRole('button', { name: '确认' }).click()
  const added = page.locator(DIALOG, { hasText: '添加成功' })
  await added.locator('.van-dialog__confirm').click()

  // Back on the list, the new entry comes first, waiting for review.
  const newest = list.locator('.inbound-row').first()
  await expect(newest).toContainText('采购单号：CG20250001')
  await expect(newest).toContainText('入库仓库：上海浦东中心仓')
  await expect(newest).toContainText('采购负责人：张伟')
  await expect(newest.locator('.inbound-row__status')).toHaveText('待审核')
  await expect(newest.getByRole('button', { name: '编辑' })).toBeVisible()
  await newest.locator('.inbound-row__belong').click()

  // The review uses the same route as the entry form, so what tells them apart is the content: the
  // operator's name and the verdict choices.
  const review = pageOf(page, '/pages/workbench/ERPManage/warehousingEntry_add')
  await expect(review).toContainText('操作人：张伟')
  const saved = review.locator('.inbound-line')
  // One line out of two: the oil, set to 0, was not saved with the entry.
  await expect(saved).toHaveCount(1)
  await expect(saved).toContainText('东北长粒香大米')
  await expect(saved.locator('.inbound-line__places')).toHaveText('A-01-01,A-01-02')
  // The form's 确认 is gone and the review has 确定 instead. This is checked after the content has
  // loaded, since a page still empty would pass as well.
  await expect(review.getByRole('button', { name: '确认' })).toHaveCount(0)
  await review.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择审核状态')).toBeVisible()
  await review.locator('.review-control__choice', { hasText: '审核通过' }).click()
  await review.getByRole('button', { name: '确定' }).click()
  await page.locator(DIALOG, { hasText: '审核通过' }).locator('.van-dialog__confirm').click()

  // The locator is looked up afresh, so it reads the list's first row as it stands after the
  // approval; an approved entry can no longer be edited.
  await expect(newest.locator('.inbound-row__status')).toHaveText('审核通过')
  await expect(newest.getByRole('button', { name: '编辑' })).toHaveCount(0)
})
