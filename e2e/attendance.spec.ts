import type { Page } from '@playwright/test'
import { PHONE, chromiumPath } from '../scripts/browser.mjs'
import { test, expect, seedSession, DIALOG, openWorkbench, pageOf } from './fixtures.ts'

// The browser's own positions (WGS-84) that the app turns into the demo office's GCJ-02 position, and one at
// Lujiazui, some 10 km away.
const OFFICE = { latitude: 31.205811, longitude: 121.586395 }
const FAR_OFF = { latitude: 31.241706, longitude: 121.497358 }

// The config's launch, plus Chromium's fake camera (a test pattern) that is granted without asking; the granted
// permissions are the whole list, so notifications stay allowed as elsewhere.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['geolocation', 'camera', 'notifications'],
  geolocation: OFFICE,
})

/** The phone's hours and minutes, as the demo company (in the phone's time zone) writes them. */
const phoneTime = (at: Date) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: PHONE.timezoneId, hour: '2-digit', minute: '2-digit' }).format(at)

async function openAttendance(page: Page) {
  await (await openWorkbench(page)).locator('.workbench__tile', { hasText: '考勤打卡' }).click()
  return pageOf(page, '/pages/workbench/attend/index')
}

test('signs in at the office with the face taken by the camera, and finds today’s record', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  const attend = await openAttendance(page)
  await expect(attend.locator('.sign-head__name')).toHaveText('张伟')
  const button = attend.locator('.sign-block__button')
  await expect(button.locator('.sign-block__caption')).toHaveText('上班打卡')
  await expect(attend.locator('.attend__address')).toHaveText('地点：上海市上海市浦东新区张江路88号')
  await expect(attend.locator('.range-notice')).toHaveCount(0)
  await button.click()

  const legwork = pageOf(page, '/pages/workbench/attend/legwork')
  await expect(legwork.locator('.legwork__address')).toHaveText('上海市上海市浦东新区张江路88号')
  const sign = legwork.locator('.legwork__sign')
  await expect(sign).toHaveText(/^\d\d:\d\d:\d\d 打卡$/)
  const before = phoneTime(new Date())
  await sign.click()
  await expect(page.getByRole('dialog', { name: '人脸识别' })).toBeVisible()

  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.van-dialog__message')).toHaveText('上班打卡成功', { timeout: 15_000 })
  await expect(page.getByRole('dialog', { name: '人脸识别' })).toHaveCount(0)
  const after = phoneTime(new Date())
  await dialog.locator('.van-dialog__confirm').click()

  const records = pageOf(page, '/pages/workbench/attend/list')
  const first = records.locator('.attend-list__record').first()
  // The minute the sign-in was made in: the one when it was tapped, or the one when it was answered.
  await expect(first.locator('.attend-list__title')).toHaveText(new RegExp(`^上班打卡：(${before}|${after})$`))
  await expect(first).toContainText('张江路88号')

  await page.goBack()
  await expect(attend).toBeVisible()
  await expect(legwork).toHaveCount(0)
  await expect(button.locator('.sign-block__caption')).toHaveText('下班打卡')
})

test('far off the office shows the notice and the field-work flow', async ({ page, request, context }) => {
  await context.setGeolocation(FAR_OFF)
  await seedSession(page, request, 'zhangwei')
  const attend = await openAttendance(page)
  await expect(attend.locator('.range-notice')).toHaveText('温馨提示您当前不在考勤范围内')
  await expect(attend.locator('.sign-block__button')).toHaveClass(/sign-block__button--out/)
  await attend.locator('.sign-block__field-work', { hasText: '外勤申请' }).click()
  await expect(pageOf(page, '/pages/workbench/process/leave')).toBeVisible()
})
