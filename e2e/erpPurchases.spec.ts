/*
 * Checks purchase orders from entry to read-only display. The long test fills the form field by
 * field, takes goods from a separate page, compares the computed amounts, saves, and opens the new
 * order from the list to see that the same figures return. The short one opens an approved order
 * and expects no means of changing it. Both start from the list that PURCHASES describes, and
 * creating, editing and viewing all happen on one route.
 */
import type { Locator } from '@playwright/test'
import { test, expect, pageOf, DIALOG } from './fixtures.ts'
import { openErpList, type ErpList } from './erp.ts'

const PURCHASES: ErpList = { card: '采购订单', route: 'procureOrder_list', row: '.purchase-row' }

/** Opens a row's one-column picker, picks `name` and confirms. */
async function pick(field: Locator, name: string) {
  await field.locator('.van-field').click()
  // Looks for the popup inside the field itself, so another field's picker on the same form cannot
  // match.
  const popup = field.locator('.van-popup')
  await popup.locator('.van-picker-column__item', { hasText: name }).click()
  await popup.locator('.van-picker__confirm').click()
  // The popup has to be gone before the caller goes on, or it could still cover the next field.
  await expect(popup).toBeHidden()
}

test('张伟 enters a purchase order with goods, discounts and a contract, and finds it first in the list', async ({
  page,
  request,
}) => {
  const list = await openErpList(page, request, PURCHASES)
  await list.getByText('创建', { exact: true }).click()

  const form = pageOf(page, '/pages/workbench/ERPManage/procureOrder_add')
  await pick(form.locator('.procure-add__warehouse'), '苏州昆山配送仓')
  await expect(form.locator('.procure-add__warehouse input')).toHaveValue('苏州昆山配送仓')
  await form.locator('.plan-time').click()
  await form.locator('.van-picker-group .van-picker__confirm').click()
  // The picker is confirmed on whatever time it offers, so only the shape of the value can be
  // checked, not a fixed date.
  await expect(form.locator('.plan-time input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await pick(form.locator('.procure-add__supplier'), '清泉饮品有限公司')
  // Nothing here types a bank: the value has to follow from the supplier just picked.
  await expect(form.locator('.procure-add__bank input')).toHaveValue('中国建设银行')

  // The wait starts before the press and is awaited after it; started later, it could miss the
  // event. The contract itself is built in memory, so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传采购合同' }).click()
  await (
    await chooser
  ).setFiles({ name: '采购合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })
  await expect(form.locator('.contract-field__title')).toHaveText('采购合同.pdf')

  await form.getByRole('button', { name: '进入选择' }).click()
  const goods = pageOf(page, '/pages/workbench/ERPManage/goods_manage')
  await goods.locator('.goods-pick__row', { hasText: '鲜榨橙汁' }).click()
  await goods.locator('.goods-pick__row', { hasText: '无糖乌龙茶' }).click()
  await goods.getByRole('button', { name: '确定' }).click()

  const lines = form.locator('.purchase-line')
  await expect(lines).toHaveCount(2)
  // Lines are told apart by product name, so the order in which the form lists them does not
  // matter.
  const juice = lines.filter({ hasText: '鲜榨橙汁' })
  const tea = lines.filter({ hasText: '无糖乌龙茶' })
  await expect(juice.locator('.purchase-line__quantity')).toHaveText('0.00')
  for (let i = 0; i < 3; i++) await juice.locator('.purchase-line__nums .van-stepper__plus').click()
  await juice.locator('.purchase-line__price input').fill('10')
  for (let i = 0; i < 5; i++) await juice.locator('.purchase-line__discount .van-stepper__minus').click()
  await tea.locator('.purchase-line__give .van-stepper__minus').click()
  await tea.locator('.purchase-line__price input').fill('2.8')
  await form.locator('.procure-add__redio .van-stepper__minus').click()

  await expect(juice.locator('.purchase-line__quantity')).toHaveText('5.00')
  await expect(juice.locator('.purchase-line__unit')).toHaveText('4.00')
  // Tea keeps its initial count, and its price of 2.8 gives 2.80, so a line starts at one. Three
  // presses bring juice to 4, and 4 × 10 halved by five discount presses is 20.00.
  await expect(juice.locator('.purchase-line__subtotal')).toHaveText('20.00')
  await expect(tea.locator('.purchase-line__subtotal')).toHaveText('2.80')
  await expect(form.locator('.procure-add__total')).toHaveText('22.80')
  // The order total is 20.00 + 2.80 = 22.80; the one press on the order's own stepper takes a
  // tenth off, and 22.80 × 0.9 = 20.52.
  await expect(form.locator('.procure-add__pay')).toHaveText('20.52')
  await form.getByRole('button', { name: '确认' }).click()

  const saved = page.locator(DIALOG, { hasText: '添加成功' })
  await saved.locator('.van-dialog__confirm').click()
  const newest = list.locator('.purchase-row').first()
  await expect(newest).toContainText('供应商：清泉饮品有限公司')
  await expect(newest).toContainText('采购负责人：张伟')
  await expect(newest.locator('.purchase-row__status')).toHaveText('待审核')
  await newest.getByRole('button', { name: '编辑' }).click()

  const again = pageOf(page, '/pages/workbench/ERPManage/procureOrder_add')
  await expect(again.locator('.procure-add__member input')).toHaveValue('张伟')
  await expect(again.locator('.purchase-line')).toHaveCount(2)
  // The same payable amount after reopening shows that prices and both kinds of discount survived
  // the save.
  await expect(again.locator('.procure-add__pay')).toHaveText('20.52')
  await expect(again.getByRole('button', { name: '修改' })).toBeVisible()
})

test('an approved purchase order opens read-only', async ({ page, request }) => {
  const list = await openErpList(page, request, PURCHASES)
  await list.locator('.purchase-row', { hasText: 'CG20250011' }).click()
  const form = pageOf(page, '/pages/workbench/ERPManage/procureOrder_add')
  // Waiting for the lines first gives the zero counts below their meaning, since those would also
  // pass on a form not yet filled.
  await expect(form.locator('.purchase-line')).toHaveCount(2)
  await expect(form.locator('.procure-add__invoice')).toContainText('是')
  await expect(form.locator('.van-stepper')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '确认' })).toHaveCount(0)
  await expect(form.getByRole('button', { name: '修改' })).toHaveCount(0)
})
