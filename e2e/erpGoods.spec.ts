/*
 * Enters a new goods record through the whole form and reads it back from the list and the detail
 * page. The form leaves for another page once, to pick the parent goods, and must still hold its
 * earlier input on return, because the save at the end sends everything together. The values typed
 * in the form are the ones looked for afterwards, so the steps depend on each other from top to
 * bottom.
 */
import { readFileSync } from 'node:fs'
import { test, expect, pageOf, DIALOG } from './fixtures.ts'
import { openErpMenu } from './erp.ts'

// One of the demo's own drawings, as a picture a phone would hold.
const PICTURE = readFileSync(new URL('../server/data/erp/goods/oil.png', import.meta.url))

// The starting count of 30 rows is a precondition: the later 31 and the code SP0031 both follow
// from it, so another goods added to the demo data changes all three.
test('张伟 enters a goods with a variant and a picture, then finds it in the list and its detail', async ({
  page,
  request,
}) => {
  const menu = await openErpMenu(page, request)
  await expect(menu.locator('.erp-menu__card')).toHaveCount(8)
  await menu.locator('.erp-menu__card', { hasText: '商品管理' }).click()

  const list = pageOf(page, '/pages/workbench/ERPManage/goods_manage')
  const rows = list.locator('.goods-row')
  await expect(rows).toHaveCount(30)
  await expect(rows.first()).toContainText('一次性纸杯')
  await list.getByRole('button', { name: '录入' }).click()

  const entry = pageOf(page, '/pages/workbench/ERPManage/goods_add')
  await expect(entry.getByRole('button', { name: '确认录入' })).toBeVisible()
  await entry.locator('.van-field', { hasText: '商品分类：' }).click()
  const wheel = entry.locator('.van-popup:visible')
  // Anchored patterns pick the category with exactly this name, since plain text would also match
  // longer names containing it. The first column is set before the second, whose entry belongs
  // under it.
  await wheel.locator('.van-picker-column__item', { hasText: /^酒水饮料$/ }).click()
  await wheel.locator('.van-picker-column__item', { hasText: /^果汁茶饮$/ }).click()
  await wheel.locator('.van-picker__confirm').click()
  await expect(wheel).toBeHidden()
  // The field shows the last level chosen, 果汁茶饮, without its parent category.
  await expect(entry.locator('.van-field', { hasText: '商品分类：' }).locator('input')).toHaveValue('果汁茶饮')
  // A label can match more than one field, as text is matched anywhere inside it, so the first
  // input found is taken.
  const field = (label: string) => entry.locator('.van-field', { hasText: label }).locator('input').first()
  await field('商品名称：').fill('椰汁')
  await field('商品单位：').fill('罐')
  await field('产地：').fill('海南海口')

  // Variants start out absent; this button adds the card that the next fields are filled in.
  await entry.getByRole('button', { name: '增加' }).click()
  const sku = entry.locator('.sku-card')
  await sku.locator('.van-field', { hasText: '规格名称：' }).locator('input').fill('245ml/罐')
  await sku.locator('.van-field', { hasText: '商品条码：' }).locator('input').fill('6901234031016')
  await sku.locator('.van-field', { hasText: '销售价：' }).locator('input').fill('4.5')

  // Linked to the goods it comes in, through the parent-goods picker.
  await sku.getByRole('button', { name: '进入选择' }).click()
  const parents = pageOf(page, '/pages/workbench/ERPManage/checkedGoods_manage')
  await parents.locator('.goods-row', { hasText: '鲜榨橙汁' }).click()
  // Picking a parent closes the picker without a confirm button, unlike the supplier popup below.
  await expect(entry).toBeVisible()
  await expect(sku.locator('.sku-card__link-name')).toHaveText('鲜榨橙汁')

  await entry.locator('.suppliers__pick').click()
  const suppliers = entry.locator('.supplier-popup')
  await suppliers.locator('.supplier-popup__row', { hasText: '清泉饮品有限公司' }).click()
  await suppliers.getByRole('button', { name: '确定' }).click()
  await expect(entry.locator('.suppliers__chosen')).toHaveText(['清泉饮品有限公司'])

  // The wait is set up before the tap and awaited after it; started later, it could miss the file
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await entry.getByRole('button', { name: '商品主图' }).click()
  await (await chooser).setFiles({ name: '椰汁.png', mimeType: 'image/png', buffer: PICTURE })
  const thumb = entry.getByRole('button', { name: '商品主图' }).locator('img')
  // The address under the files path shows that the picture was uploaded and is served back, not
  // just previewed from the phone.
  await expect(thumb).toHaveAttribute('src', /\/erp\/api\/files\/\d+\//)
  // A picture that fails to load has a natural width of 0, so 240, the drawing's own width, proves
  // that it was fetched and decoded.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)

  await entry.getByRole('button', { name: '确认录入' }).click()
  const dialog = page.locator(DIALOG)
  await expect(dialog).toContainText('添加成功')
  await dialog.getByRole('button').click()
  await expect(dialog).toBeHidden()

  // Back on the list, which loads again: the new goods comes first.
  await expect(list).toBeVisible()
  await expect(rows).toHaveCount(31)
  await expect(rows.first()).toContainText('椰汁')
  await expect(rows.first()).toContainText('分类：果汁茶饮')
  await expect(rows.first()).toContainText('编码：SP0031')
  await rows.first().locator('.goods-row__name').click()

  const detail = pageOf(page, '/pages/workbench/ERPManage/goods_detail')
  await expect(detail).toContainText('商品名称：椰汁')
  await expect(detail).toContainText('产地：海南海口')
  await expect(detail.locator('.sku-block')).toContainText('规格名称：245ml/罐')
  await expect(detail.locator('.sku-block')).toContainText('商品条码6901234031016')
  await expect(detail.locator('.sku-block__link')).toContainText('鲜榨橙汁')
  await expect(detail).toContainText('清泉饮品有限公司')
  const picture = detail.getByRole('img', { name: '商品主图' })
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
  // No album picture was added, so its heading is left out. Checked last, once the detail has
  // loaded, because an empty page would pass too.
  await expect(detail).not.toContainText('商品相册')
})
