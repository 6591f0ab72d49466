/*
 * Walks the address book down its page stack and back up again. Tapping a unit opens the next
 * level, tapping a person opens their card, and each back arrow takes one page off until the tab
 * is alone. The checks run in the order of the walk, since every locator waits for the page the
 * step before it opened.
 */
import { test, expect, seedSession, pageOf, openHome } from './fixtures.ts'

test('张伟 browses the organisation down to a colleague’s card and back to the tab', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await openHome(page)
  await pageOf(page, '/pages/index/index').locator('.tab-bar__item', { hasText: '通讯录' }).click()

  const tab = pageOf(page, '/pages/address_book/index')
  await expect(tab.locator('[data-test="company"]')).toHaveText('华远物流集团')
  await expect(tab.locator('.unit-row')).toHaveCount(6)
  await expect(tab.locator('.tab-bar__item--active')).toHaveText('通讯录')
  await tab.locator('.unit-row', { hasText: '华东销售部' }).click()

  // Each level is a page of its own on the stack; the one on top is the visible one.
  const level = pageOf(page, '/pages/address_book/structure')
  await expect(level.locator('.unit-row')).toHaveText(['上海一部(4)', '杭州二部(3)', '南京筹备组(0)'])
  // The unit with a headcount of 0 answers with a message and opens nothing, so the same level
  // must still be on top for the next tap on 上海一部.
  await level.locator('.unit-row', { hasText: '南京筹备组' }).click()
  await expect(page.getByText('您的权限暂不能查看')).toBeVisible()
  await level.locator('.unit-row', { hasText: '上海一部' }).click()

  // An array must match in number and order: four names, agreeing with the (4) shown beside the
  // unit.
  await expect(level.locator('.person-row__name')).toHaveText(['李娜', '周杰', '吴敏', '郑浩'])
  // Her reports name her as their superior: the row is found by its name.
  await level
    .locator('.person-row')
    .filter({ has: page.locator('.person-row__name', { hasText: '李娜' }) })
    .click()

  const card = pageOf(page, '/pages/address_book/detail')
  await expect(card.locator('.van-nav-bar__title')).toHaveText('人员详情')
  await expect(card.locator('.person-card__name')).toHaveText('李娜')
  await expect(card.getByText('部门：上海一部')).toBeVisible()
  await expect(card.locator('.person-card__value').first()).toHaveText('13800000002')
  await expect(card.locator('.card-contract')).toHaveCount(2)
  await expect(card.locator('.card-contract__copy')).toHaveCount(1)
  await expect(card.locator('.card-lists__tabs')).toHaveCount(0)

  await card.locator('.van-nav-bar__left').click()
  await expect(level.locator('.person-row__name').first()).toHaveText('李娜')
  await level.locator('.van-nav-bar__left').click()
  await expect(level.locator('.unit-row').first()).toHaveText('上海一部(4)')
  // Three pages were opened (units, people, card), so this third back arrow is the one that
  // reaches the tab.
  await level.locator('.van-nav-bar__left').click()
  await expect(tab.locator('.tab-bar__item--active')).toHaveText('通讯录')
  // Counts the pages in the document: one left means the walk back kept no covered page behind.
  await expect(page.locator('[data-pageid]')).toHaveCount(1)
})
