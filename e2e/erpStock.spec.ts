/*
 * Walks the stock side of the ERP from its menu: the ledger with its batches, locations and
 * product card, and the stocktaking plans. The first test is one chain in which each part needs
 * the one before: a refused save, a house, locations, a successful save, then a second opening to
 * read the place back. The ledger stays beneath the pages opened from it, so its locators are used
 * again after each return.
 */
import { test, expect, pageOf, toast } from './fixtures.ts'
import { openErpMenu } from './erp.ts'

test('张伟 places a batch of flour in its house and locations, then prints its product card', async ({
  page,
  request,
}) => {
  const menu = await openErpMenu(page, request)
  await menu.locator('.erp-menu__card', { hasText: '库存台账' }).click()

  const ledger = pageOf(page, '/pages/workbench/ERPManage/ERP/inventory_ledger')
  const items = ledger.locator('.stock-item')
  // Lets the unfiltered list arrive before searching, so that a late first answer is not taken for
  // the result of the search.
  await expect(items.first()).toBeVisible()
  const search = ledger.getByPlaceholder('输入单号内容')
  await search.fill('高筋小麦粉')
  await search.press('Enter')
  await expect(items).toHaveCount(2)
  // Both results match the searched name, so the pack size singles out one. The locator is
  // evaluated afresh on each use and serves again after the returns to the ledger.
  const flour = items.filter({ hasText: '2.5kg/袋' })
  await expect(flour).toContainText('upc条码：6901234003017')
  await flour.getByRole('button', { name: '详情' }).click()

  // Two batches; the newer one has no place yet, so the save asks for it.
  const detail = pageOf(page, '/pages/workbench/ERPManage/ERP/detail')
  const batches = detail.locator('.stock-batch')
  await expect(batches).toHaveCount(2)
  const unplaced = batches.nth(1)
  await expect(unplaced.locator('.stock-batch__house input')).toHaveValue('')
  await detail.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '有商品未选择库位！')).toBeVisible()

  // A house from the wheel, then its locations from the picker, one of them added there.
  await unplaced.locator('.stock-batch__house').click()
  const wheel = detail.locator('.van-popup:visible')
  // The anchored pattern accepts this exact name only; a plain text filter would also take any
  // longer name containing it.
  await wheel.locator('.van-picker-column__item', { hasText: /^A区常温仓位$/ }).click()
  await wheel.locator('.van-picker__confirm').click()
  await expect(wheel).toBeHidden()
  await expect(unplaced.locator('.stock-batch__house input')).toHaveValue('A区常温仓位')
  await unplaced.locator('.stock-batch__locations').click()

  const locator = pageOf(page, '/pages/workbench/ERPManage/locator')
  await expect(locator.locator('.van-nav-bar__title')).toHaveText('库位')
  const rows = locator.locator('.check-row')
  // Six locations at first and seven after the addition: the new count shows that the picker's
  // list took in the added one before it is chosen.
  await expect(rows).toHaveCount(6)
  await locator.getByText('新增', { exact: true }).click()
  const add = locator.locator('.add-location')
  await add.locator('.add-location__name').fill('A-09-01')
  await add.locator('.add-location__sort').fill('9')
  await add.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(add).toBeHidden()
  await expect(rows).toHaveCount(7)
  await rows.filter({ hasText: '库位：A-02-01' }).click()
  await rows.filter({ hasText: '库位：A-09-01' }).click()
  await locator.getByRole('button', { name: '确认' }).click()

  // The field joins the chosen names with a comma and no space, in the order they were pressed
  // here.
  await expect(unplaced.locator('.stock-batch__locations input')).toHaveValue('A-02-01,A-09-01')
  await detail.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The save itself leads back to the ledger; the test does not navigate.
  await expect(ledger).toBeVisible()

  // Saved: the batch keeps its place when opened again.
  await expect(items).toHaveCount(2)
  // The list still shows the two search results, so the filter outlived the visit to the detail
  // page.
  await flour.getByRole('button', { name: '详情' }).click()
  await expect(batches.nth(1).locator('.stock-batch__locations input')).toHaveValue('A-02-01,A-09-01')
  await page.goBack()
  await expect(ledger).toBeVisible()

  // The product card, with the UPC code drawn as a barcode across the screen.
  await flour.getByRole('button', { name: '商品卡片' }).click()
  const card = pageOf(page, '/pages/workbench/ERPManage/ERP/product_card')
  await expect(card.locator('.van-nav-bar__title')).toHaveText('商品卡片')
  await expect(card.locator('.product-card__line').filter({ hasText: '商品名称：' })).toHaveText('商品名称：高筋小麦粉')
  await expect(card.locator('.product-card__line').filter({ hasText: '品牌：' })).toHaveText('品牌：麦香园')
  const barcode = card.locator('svg.barcode')
  await expect(barcode.locator('text')).toHaveText('6901234003017')
  // Unlike the expectations on locators, `count()` does not retry, so it comes after the barcode's
  // text has been awaited. The bound asks for a real set of bars without fixing their number.
  expect(await barcode.locator('rect').count()).toBeGreaterThan(20)
  const box = await barcode.boundingBox()
  // The drawing must be exactly as wide as the viewport, with no side margin.
  expect(box?.width).toBe(page.viewportSize()?.width)
  await card.getByRole('button', { name: '打印' }).click()
  await expect(toast(page, '已发送打印')).toBeVisible()
  await expect(ledger).toBeVisible()
})

test('张伟 opens the stocktaking plans and the goods stocktaking of the first', async ({ page, request }) => {
  const menu = await openErpMenu(page, request)
  await menu.locator('.erp-menu__card', { hasText: '盘点管理' }).click()

  const plans = pageOf(page, '/pages/workbench/inventory/index')
  const cards = plans.locator('.plans__card')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('未盘点')
  await expect(cards.nth(1)).toContainText('进行中')
  // The two plans lead to different routes: the first card to detail1 for goods, the second to
  // detail2 for assets.
  await cards.nth(0).click()

  const goods = pageOf(page, '/pages/workbench/inventory/detail1')
  await expect(goods.locator('.van-nav-bar__title')).toHaveText('商品盘点')
  await expect(goods.locator('.counting__row')).toHaveCount(10)
  await expect(goods.locator('.counting__tab--on')).toHaveText('全部')
  await page.goBack()
  await cards.nth(1).click()
  await expect(pageOf(page, '/pages/workbench/inventory/detail2').locator('.van-nav-bar__title')).toHaveText('资产盘点')
})
