import type { Page } from '@playwright/test'
import { test, expect, seedSession } from './fixtures.ts'

const sheet = (page: Page) => page.locator('.birthday__popup')

// The card and the work reminders both open by themselves on the home tab's first show of the day, the card's
// overlay over the reminders: close the card first, then the reminders, then reopen the card with its button.
async function putPopupsAway(page: Page) {
  await expect(sheet(page)).toBeVisible()
  await sheet(page).locator('.van-popup__close-icon').click()
  await expect(sheet(page)).toBeHidden()
  await closeReminders(page)
}

async function closeReminders(page: Page) {
  const close = page.locator('.reminders__close')
  await close.click()
  await expect(close).toBeHidden()
}

async function openCard(page: Page) {
  await page.getByText('打开贺卡，送上生日祝福~🌹').click()
  await expect(sheet(page)).toBeVisible()
}

test('the birthday card opens by itself on the home tab, takes a like and a wish, then cools down', async ({
  page,
  request,
}) => {
  // The like count's count-up and the wish's cool-down run on the page's clock, which the test moves on.
  await page.clock.install()
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')

  await putPopupsAway(page)
  await openCard(page)
  await expect(sheet(page).getByText('祝 ：王芳')).toBeVisible()
  await expect(sheet(page).getByText('寿星营业中~')).toBeVisible()
  await expect(sheet(page).locator('.birthday__wishes')).toHaveCount(3)
  await page.clock.runFor(2500)
  await expect(sheet(page).locator('.birthday__count')).toHaveText('26')

  const heart = sheet(page).locator('.birthday__heart')
  await expect(heart).toHaveText('♡')
  await heart.click()
  await expect(heart).toHaveText('❤')
  await page.clock.runFor(2500)
  await expect(sheet(page).locator('.birthday__count')).toHaveText('27')

  await sheet(page).getByPlaceholder('为ta送个祝福吧~').fill('芳姐生日快乐！')
  const send = sheet(page).locator('.birthday__send')
  // From here the clock moves only when the test moves it, one second at a time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await send.click()
  await expect(page.getByText('评论成功~')).toBeVisible()
  await expect(sheet(page).locator('.birthday__own')).toContainText('张伟 : 芳姐生日快乐！')
  for (const left of [5, 4, 3, 2, 1]) {
    await expect(send).toHaveText(`发布评论（${left}s）`)
    await expect(send).toBeDisabled()
    await page.clock.runFor(1000)
  }
  await expect(send).toHaveText('发布评论')
  await expect(send).toBeEnabled()
  await page.clock.resume()

  // Later the same day the card stays closed until the button opens it, and the like is remembered.
  await page.reload()
  await expect(page.getByText('打开贺卡，送上生日祝福~🌹')).toBeVisible()
  await closeReminders(page)
  await expect(sheet(page)).toBeHidden()
  await openCard(page)
  await expect(heart).toHaveText('❤')
})

test('a blank wish is refused', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  await putPopupsAway(page)
  await openCard(page)
  await sheet(page).getByPlaceholder('为ta送个祝福吧~').fill('   ')
  await sheet(page).locator('.birthday__send').click()
  await expect(page.getByText('不能发送空白评论~')).toBeVisible()
  await expect(sheet(page).locator('.birthday__send')).toHaveText('发布评论')
})
