/*
 * Tests the frame around the pages: signing in, switching tabs, and the alerts that send a user
 * elsewhere. Most tests seed a session and then open the app, while the first goes through the
 * login page. The home tab opens popups over itself, so they are closed before its tab bar is
 * used. The last test ends the session on the backend while the browser still believes it is
 * signed in.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, clearSessions, seedSession, DIALOG, pageOf } from './fixtures.ts'

const home = (page: Page) => pageOf(page, '/pages/index/index')
const dialog = (page: Page) => page.locator(DIALOG)

/**
 * The text is compared before the click, so a wrong alert fails instead of being confirmed. The
 * final wait keeps a following call from meeting the same dialog while it closes.
 */
async function confirmDialog(page: Page, text: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

// The work reminders open by themselves on every show of the home tab; the day's birthday card only on its
// first show of the day, over them.
async function closePopups(page: Page, { card }: { card: boolean }) {
  if (card) {
    const close = page.locator('.birthday__popup .van-popup__close-icon')
    await close.click()
    await expect(close).toBeHidden()
  }
  const reminders = page.locator('.reminders__close')
  await reminders.click()
  await expect(reminders).toBeHidden()
}

/**
 * Takes the page as scope and holds fixed numbers from the seeded data, so it can run after the
 * login and again after a tab switch to show that the data is loaded both times.
 */
async function expectHomeWithData(scope: Locator) {
  await expect(scope.locator('[data-test="wait-count"]')).toHaveText('3')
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
  await closePopups(page, { card: true })
  await expectHomeWithData(home(page))
  await expect(home(page).getByText('我的日历')).toBeVisible()
  await expect(home(page).getByPlaceholder('搜索内容')).toBeVisible()

  await tab(home(page), '工作台').click()
  const workbench = pageOf(page, '/pages/workbench/index')
  await expect(workbench.locator('.workbench__tile')).toHaveCount(19)
  // One badge reads 99+ and the other a plain 99, so both the capped and the uncapped form are
  // checked.
  await expect(workbench.locator('.workbench__tile', { hasText: '待办' }).locator('.workbench__badge')).toHaveText(
    '99+',
  )
  await expect(workbench.locator('.workbench__tile', { hasText: '任务' }).locator('.workbench__badge')).toHaveText('99')
  await expect(workbench.locator('.tab-bar__item--active')).toHaveText('工作台')
  // Switching tabs leaves one page in the DOM: the home page is gone, not hidden.
  await expect(page.locator('[data-pageid]')).toHaveCount(1)

  await tab(workbench, '首页').click()
  await expect(home(page)).toBeVisible()
  // This is the second show on the same day, so just the reminders are expected.
  await closePopups(page, { card: false })
  await expectHomeWithData(home(page))
})

test('the chat tab answers that there is no chat account yet', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  await closePopups(page, { card: true })
  await tab(home(page), '消息').click()
  await expect(page.getByText('您还没有聊天账号请联系管理')).toBeVisible()
  // The tab does not open a page here; the message appears and the user stays on the home tab.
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
  await closePopups(page, { card: true })
  await tab(home(page), '工作台').click()
  const workbench = pageOf(page, '/pages/workbench/index')
  await expect(workbench.locator('.workbench__tile').first()).toBeVisible()

  // The sessions end while the workbench is already drawn, so the browser keeps its token and
  // learns of the end from the next requests.
  await clearSessions(request)
  // The home tab sends its requests at once, and each is answered -999.
  let refused = 0
  // The listener is attached before the tab is clicked so that no refusal is missed. A body that
  // isn't JSON becomes null and is not counted.
  page.on('response', async (res) => {
    const body = (await res.json().catch(() => null)) as { status?: number } | null
    if (body?.status === -999) refused++
  })
  await tab(workbench, '首页').click()
  // Bodies are read asynchronously, so the count is polled. Waiting for at least seven refusals
  // makes the next check meaningful: one dialog stands for all of them, not for the first that
  // happened to arrive.
  await expect.poll(() => refused).toBeGreaterThanOrEqual(7)
  await expect(dialog(page)).toHaveCount(1)
  await confirmDialog(page, '登录已失效，请重新登录')
  await expect(pageOf(page, '/pages/login/login')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  // Confirming the alert must also drop the stored token, not just show the login page.
  expect(await page.evaluate(() => localStorage.getItem('talvoren:userToken'))).toBeNull()
})
