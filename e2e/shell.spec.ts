import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession, setFlags } from './fixtures.ts'

const pageOf = (page: Page, route: string) => page.locator(`[data-pageid="${route}"]:visible`)
const home = (page: Page) => pageOf(page, '/pages/index/index')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function confirmDialog(page: Page, text: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator('.van-dialog__confirm').dispatchEvent('click')
  await expect(dialog(page)).toHaveCount(0)
}

// The work reminders and the day's birthday card open by themselves over the home tab: put them away.
async function closePopups(page: Page) {
  const reminders = page.locator('.reminders__close')
  await expect(reminders).toBeVisible()
  await reminders.dispatchEvent('click')
  await expect(reminders).toBeHidden()
  const card = page.locator('.birthday__popup .van-popup__close-icon')
  if (await card.isVisible()) {
    await card.dispatchEvent('click')
    await expect(card).toBeHidden()
  }
}

async function expectHomeWithData(scope: Locator) {
  await expect(scope.locator('[data-test="wait-count"]')).toHaveText('12')
  await expect(scope.locator('[data-test="message-count"]')).toHaveText('5')
  await expect(scope.locator('.notices__row')).toHaveCount(10)
  await expect(scope.locator('[data-test="notice-unread"]')).toHaveText('5')
  await expect(scope.locator('.calendar__item').first()).toContainText('~')
  await expect(scope.locator('.tab-bar__item--active')).toHaveText('首页')
}

const tab = (scope: Locator, text: string) => scope.locator('.tab-bar__item', { hasText: text })

test('signs in with a demo account and restarts on the home tab with its data; the tabs switch', async ({ page }) => {
  await page.goto('/')
  // Signed out, with no update on offer: the home tab asks for a login.
  await confirmDialog(page, '请先登录')
  const login = pageOf(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入账号').fill('zhangwei')
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByRole('checkbox').click()
  await login.getByText('立即登录').click()
  await confirmDialog(page, '登录成功')

  await expect(home(page)).toBeVisible()
  await closePopups(page)
  await expectHomeWithData(home(page))
  await expect(home(page).getByText('我的日历')).toBeVisible()
  await expect(home(page).getByPlaceholder('搜索内容')).toBeVisible()

  await tab(home(page), '工作台').click()
  const workbench = pageOf(page, '/pages/workbench/index')
  await expect(workbench.locator('.workbench__tile')).toHaveCount(12)
  await expect(workbench.locator('.workbench__tile', { hasText: '待办' }).locator('.workbench__badge')).toHaveText(
    '99+',
  )
  await expect(workbench.locator('.workbench__tile', { hasText: '任务' }).locator('.workbench__badge')).toHaveText('99')
  await expect(workbench.locator('.tab-bar__item--active')).toHaveText('工作台')
  await expect(page.locator('[data-pageid]')).toHaveCount(1)

  await tab(workbench, '首页').click()
  await expect(home(page)).toBeVisible()
  await closePopups(page)
  await expectHomeWithData(home(page))
})

test('the chat tab answers that there is no chat account yet', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  await closePopups(page)
  await tab(home(page), '消息').click()
  await expect(page.getByText('您还没有聊天账号请联系管理')).toBeVisible()
  await expect(home(page)).toBeVisible()
})

test('an account with an unsigned contract is asked to sign it', async ({ page, request }) => {
  await seedSession(page, request, 'lina')
  await page.goto('/')
  await confirmDialog(page, '您有一份"2026年度劳动合同续签"未签署')
  const contract = pageOf(page, '/pages/index/web')
  await expect(contract.locator('iframe')).toHaveAttribute(
    'src',
    'https://sign.talvoren.example/contract/sign?no=HT2026-0318',
  )
})

test('a session the backend ended shows one alert, then the login page', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  await closePopups(page)
  await tab(home(page), '工作台').click()
  const workbench = pageOf(page, '/pages/workbench/index')
  await expect(workbench.locator('.workbench__tile').first()).toBeVisible()

  expect((await request.post('/__demo/sessions/clear')).ok()).toBe(true)
  // The home tab sends seven requests at once, and each is answered -999.
  await tab(workbench, '首页').click()
  await confirmDialog(page, '登录已失效，请重新登录')
  await expect(pageOf(page, '/pages/login/login')).toBeVisible()
  await page.waitForTimeout(500)
  await expect(dialog(page)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('talvoren:userToken'))).toBeNull()
})

test('a hot update that cannot be installed brings the user back to the home tab with a toast', async ({
  page,
  request,
}) => {
  await setFlags(request, { update: 'hot' })
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  // The demo's package host is not one the app downloads from, and a browser installs nothing anyway.
  await expect(page.getByText('更新失败，请稍后重试')).toBeVisible()
  await expect(home(page)).toBeVisible()
})
