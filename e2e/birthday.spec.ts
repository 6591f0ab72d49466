import type { Page } from '@playwright/test'
import { test, expect, seedSession } from './fixtures.ts'

const sheet = (page: Page) => page.locator('.birthday__popup')

// The home tab's work reminders open on every show too, in either order with the card: put them away
// whichever of the two is on top.
async function closeReminders(page: Page) {
  const close = page.locator('.reminders__close')
  await expect(close).toBeVisible()
  await close.click()
  await expect(close).toBeHidden()
}

test('the birthday card opens by itself on the home tab, takes a like and a wish, then cools down', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')

  await expect(sheet(page)).toBeVisible()
  await closeReminders(page)
  await expect(sheet(page).getByText('祝 ：王芳')).toBeVisible()
  await expect(sheet(page).getByText('寿星营业中~')).toBeVisible()
  await expect(sheet(page).locator('.birthday__wishes')).toHaveCount(3)
  await expect(sheet(page).locator('.birthday__count')).toHaveText('26', { timeout: 5_000 })

  const heart = sheet(page).locator('.birthday__heart')
  await expect(heart).toHaveText('♡')
  await heart.click()
  await expect(heart).toHaveText('❤')
  await expect(sheet(page).locator('.birthday__count')).toHaveText('27', { timeout: 5_000 })

  await sheet(page).getByPlaceholder('为ta送个祝福吧~').fill('芳姐生日快乐！')
  const send = sheet(page).locator('.birthday__send')
  await send.click()
  await expect(page.getByText('评论成功~')).toBeVisible()
  await expect(send).toHaveText('发布评论（5s）')
  await expect(send).toBeDisabled()
  await expect(sheet(page).locator('.birthday__own')).toContainText('张伟 : 芳姐生日快乐！')
  await expect(send).toHaveText('发布评论（4s）')
  await expect(send).toHaveText('发布评论', { timeout: 7_000 })
  await expect(send).toBeEnabled()

  // Later the same day the card stays closed until the button opens it, and the like is remembered.
  await page.reload()
  const button = page.getByText('打开贺卡，送上生日祝福~🌹')
  await expect(button).toBeVisible()
  await closeReminders(page)
  await expect(sheet(page)).toBeHidden()
  await button.click()
  await expect(sheet(page)).toBeVisible()
  await expect(heart).toHaveText('❤')
})

test('a blank wish is refused', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  await expect(sheet(page)).toBeVisible()
  await closeReminders(page)
  await sheet(page).getByPlaceholder('为ta送个祝福吧~').fill('   ')
  await sheet(page).locator('.birthday__send').click()
  await expect(page.getByText('不能发送空白评论~')).toBeVisible()
  await expect(sheet(page).locator('.birthday__send')).toHaveText('发布评论')
})
