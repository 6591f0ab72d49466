/*
 * Makes the backend answer with a malformed notice list and checks that the home tab falls back to
 * its empty text, keeps its waiting count and still lets the user move on.
 */
import { test, expect, seedSession, setFlags, pageOf } from './fixtures.ts'

test('a notice list that is not a list leaves the home tab drawn, and the tab bar takes the user on', async ({
  page,
  request,
}) => {
  // The flag has to be in force before the page opens and the home tab loads its notices.
  await setFlags(request, { noticeListMalformed: true })
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  const home = pageOf(page, '/pages/index/index')
  // The work reminders and the day's birthday card open by themselves, the card on top: put them away.
  await page.locator('.birthday__popup .van-popup__close-icon').click()
  await page.locator('.reminders__close').click()

  await expect(home.getByText('暂无通知公告')).toBeVisible()
  await expect(home.locator('[data-test="wait-count"]')).toHaveText('3')
  await home.locator('.tab-bar__item', { hasText: '工作台' }).click()
  const workbench = pageOf(page, '/pages/workbench/index')
  await expect(workbench.locator('.workbench__tile').first()).toBeVisible()
  await expect(workbench.locator('.tab-bar__item--active')).toHaveText('工作台')
})
