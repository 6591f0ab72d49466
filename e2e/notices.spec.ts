import type { Locator } from '@playwright/test'
import { test, expect, seedSession, pageOf, openHome } from './fixtures.ts'

/** Scrolls the page's list to its end, again as each page comes, until the list has no more. */
async function scrollToTheEnd(scope: Locator, rows: Locator) {
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(scope.locator('.van-list__finished-text')).toBeVisible({ timeout: 500 })
  }).toPass()
}

test('张伟 pages through the notices, reads one, and opens a flow from his reminders', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await openHome(page)
  const home = pageOf(page, '/pages/index/index')
  await home.getByRole('button', { name: '查看更多' }).click()

  // Twelve notices, the pinned ones first: one pinned unread (a tag, no dot), one pinned read.
  const list = pageOf(page, '/pages/notaic/notaic')
  const cards = list.locator('.notice-row')
  await expect(cards.first()).toBeVisible()
  await scrollToTheEnd(list, cards)
  await expect(list.locator('.van-list__finished-text')).toHaveText('没有更多了')
  await expect(cards).toHaveCount(12)
  await expect(list.locator('.van-tag')).toHaveText(['置顶', '置顶'])
  await expect(cards.first().locator('[data-test="unread-dot"]')).toHaveCount(0)

  const unread = cards.filter({ hasText: '办公区网络升级维护公告' })
  await expect(unread.locator('[data-test="unread-dot"]')).toHaveCount(1)
  await unread.getByRole('button').click()
  const detail = pageOf(page, '/pages/notaic/notaic_details')
  await expect(detail.locator('.notice-detail__title')).toHaveText('办公区网络升级维护公告')
  await expect(detail.locator('.rich-text')).toContainText('核心交换机')
  await detail.locator('.van-nav-bar__left').click()

  // Shown again, the list starts over and draws the notice read, as the backend now says.
  await expect(list).toBeVisible()
  await expect(unread.locator('.list-row__title')).toBeVisible()
  await expect(unread.locator('[data-test="unread-dot"]')).toHaveCount(0)
  await expect(list.locator('[data-test="unread-dot"]')).toHaveCount(3)

  // The pinned notice's body ends with its picture, served by the backend.
  await cards.first().getByRole('button').click()
  await expect(detail.locator('.rich-text img')).toHaveJSProperty('complete', true)
  expect(await detail.locator('.rich-text img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  )
  await detail.locator('.van-nav-bar__left').click()
  await list.locator('.van-nav-bar__left').click()

  // Back on the home tab, its work reminders open again; the bell opens the reminders page: a tab per
  // kind, the first kind shown.
  const popup = page.locator('.reminders__close')
  await popup.click()
  await expect(popup).toBeHidden()
  await home.getByLabel('消息', { exact: true }).click()
  const remind = pageOf(page, '/pages/remind/remind')
  await expect(remind.locator('.van-tab--active')).toHaveText('审批提醒')
  const reminders = remind.locator('.reminder-card')
  await expect(reminders.first()).toContainText('李娜的请假申请待您审批')
  await scrollToTheEnd(remind, reminders)
  await expect(reminders).toHaveCount(13)

  await remind.locator('.van-tab', { hasText: '抄送提醒' }).click()
  await expect(remind.locator('.van-tab--active')).toHaveText('抄送提醒')
  await expect(reminders).toHaveCount(3)
  await remind.locator('.van-tab', { hasText: '系统消息' }).click()
  await expect(reminders).toHaveCount(0)
  await expect(remind.locator('.van-list__finished-text')).toHaveText('没有更多了')
  await remind.locator('.van-tab', { hasText: '抄送提醒' }).click()

  await reminders.filter({ hasText: '外勤申请抄送给您' }).getByRole('button').click()
  const flow = pageOf(page, '/pages/workbench/process/detail')
  await expect(flow.locator('.flow-detail')).toBeVisible()
  await expect(flow).toContainText('外勤')
  await flow.locator('.van-nav-bar__left').click()
  await expect(remind.locator('.van-tab--active')).toHaveText('抄送提醒')
  await expect(reminders).toHaveCount(3)
})
