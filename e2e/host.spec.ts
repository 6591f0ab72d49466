/*
 * Checks how the page host opens, hides and closes pages, using small harness pages instead of the
 * app's own. Tests start on the entry page, open others with its buttons and find each page by its
 * route in data-pageid. They then go back by browser history, by the bar's arrow or by a page's
 * own control, and check what was removed, hidden or kept. The rest covers toasts, alerts, a
 * refused route, reloads, and pop-ups that take the back key before their page does.
 */
import { test, expect, DIALOG } from './fixtures.ts'
import type { Page } from '@playwright/test'

const frame = (page: Page, route: string) => page.locator(`[data-pageid="${route}"]`)

// Loading the app from a fresh tab leaves about:blank before it in the history, which the last
// reload test relies on.
test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect(frame(page, '/host/first')).toBeVisible()
})

test('an opened page is on top with its title and back arrow; the browser back button pops it', async ({ page }) => {
  const first = frame(page, '/host/first')
  await expect(first.locator('.van-nav-bar__title')).toHaveText('第一页')
  await expect(first.locator('.van-nav-bar__arrow')).toHaveCount(0)

  await page.getByRole('button', { name: '打开第二页' }).click()
  const second = frame(page, '/host/second')
  await expect(second.locator('.van-nav-bar__title')).toHaveText('第二页')
  await expect(second.locator('.van-nav-bar__arrow')).toBeVisible()
  // The ampersand and the spaces are characters that an unescaped query string would break on, so
  // the text has to arrive whole.
  await expect(second.getByTestId('who')).toHaveText('张三 & 李四')
  await expect(first).toBeHidden()

  await page.goBack()
  await expect(second).toHaveCount(0)
  await expect(first).toBeVisible()
  // The count is 2 after one opening and one return: coming back to a page counts as showing it
  // again.
  await expect(first.getByTestId('shows')).toHaveText('2')
  // Opening and closing pages leaves the path of the address alone.
  expect(new URL(page.url()).pathname).toBe('/')
})

test('the back arrow of the navigation bar pops the page', async ({ page }) => {
  await page.getByRole('button', { name: '打开第二页' }).click()
  const second = frame(page, '/host/second')
  await second.locator('.van-nav-bar__arrow').click()
  await expect(second).toHaveCount(0)
  await expect(frame(page, '/host/first')).toBeVisible()
})

test('a hidden page keeps its state while another page is on top', async ({ page }) => {
  const first = frame(page, '/host/first')
  await first.getByTestId('note').fill('明天上午十点开会')
  await page.getByRole('button', { name: '打开第二页' }).click()
  await expect(frame(page, '/host/second')).toBeVisible()
  await expect(first).toBeHidden()
  // Reading the field while the page is hidden proves that it stays in the document with its
  // input, rather than being rebuilt on return.
  await expect(first.getByTestId('note')).toHaveValue('明天上午十点开会')

  await page.goBack()
  await expect(first.getByTestId('note')).toHaveValue('明天上午十点开会')
})

test('a custom-bar page gets no platform bar and goes back by its own header', async ({ page }) => {
  await page.getByRole('button', { name: '打开自定义页' }).click()
  const custom = frame(page, '/host/custom')
  await expect(custom.getByText('自定义标题')).toBeVisible()
  await expect(custom.locator('.van-nav-bar')).toHaveCount(0)

  await custom.getByTestId('custom-back').click()
  await expect(custom).toHaveCount(0)
  await expect(frame(page, '/host/first')).toBeVisible()
})

test('the toast is drawn by the UI kit', async ({ page }) => {
  await page.getByRole('button', { name: '提示' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
})

test.describe('the alert drawn by the UI kit', () => {
  // Each pair of button and expected answer becomes a test of its own; the button's name in the
  // title keeps the titles distinct, as Playwright requires.
  for (const [button, answer] of [
    ['确认', '已确定'],
    ['取消', '已取消'],
  ] as const) {
    test(`answers the page when ${button} is tapped`, async ({ page }) => {
      await page.getByRole('button', { name: '弹窗' }).click()
      const dialog = page.locator(DIALOG)
      await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
      await expect(dialog.locator('.van-dialog__message')).toHaveText('确定提交吗？')
      await dialog.getByRole('button', { name: button }).click()
      await expect(dialog).toBeHidden()
      await expect(page.getByTestId('answer')).toHaveText(answer)
    })
  }
})

test('the back button leaves an open alert, and the page under it, as they are', async ({ page }) => {
  await page.getByRole('button', { name: '弹窗' }).click()
  const dialog = page.locator(DIALOG)
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeVisible()
  await expect(frame(page, '/host/first')).toBeVisible()
  // Answering after the back key shows that the alert still works and that its answer still
  // reaches the page.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('answer')).toHaveText('已确定')
})

test('an unknown route is refused with a toast and a console error, and the page stays', async ({ page }) => {
  const errors: string[] = []
  // The listener has to be in place before the tap, or the error could be logged unheard. Console
  // messages arrive asynchronously, hence the poll further down.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.getByRole('button', { name: '打开未开放的页面' }).click()

  await expect(page.locator('.van-toast').filter({ hasText: '页面暂未开放' })).toBeVisible()
  await expect.poll(() => errors.some((text) => text.includes('/host/missing'))).toBe(true)
  await expect(frame(page, '/host/first')).toBeVisible()
  // Counts hidden frames too, so the refused route has not left a page in the stack.
  await expect(page.locator('[data-pageid]')).toHaveCount(1)
})

test.describe('the back key after a reload (the restart that follows a login)', () => {
  test('in a tab that nothing comes before, stays on the entry page, then closes an opened page', async ({ page }) => {
    // A tab opened on the app itself, as a phone's installed app is: there is nothing to go back to.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => window.open('/'))])
    await expect(frame(tab, '/host/first')).toBeVisible()
    // Loading one address in a new tab gives one history entry; the second is there because the
    // app adds one of its own on starting.
    expect(await tab.evaluate(() => history.length)).toBe(2)

    await tab.reload()
    await expect(frame(tab, '/host/first')).toBeVisible()
    await tab.goBack()
    await expect(frame(tab, '/host/first')).toBeVisible()

    await tab.getByRole('button', { name: '打开第二页' }).click()
    const second = frame(tab, '/host/second')
    await expect(second).toBeVisible()
    await tab.goBack()
    await expect(second).toHaveCount(0)
    await expect(frame(tab, '/host/first')).toBeVisible()
    // Counting starts afresh with the reload: 1 for the entry page, still 1 after the back key
    // that changed nothing, and 2 once the second page closes.
    await expect(frame(tab, '/host/first').getByTestId('shows')).toHaveText('2')
  })

  test('in a tab with a history before the app, leaves from the entry page to it', async ({ page }) => {
    // A reload keeps the tab's history, so a single step back must reach about:blank without
    // stopping at an entry of the app.
    await page.reload()
    await expect(frame(page, '/host/first')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })
})

test.describe("a page's pop-ups take the back key first", () => {
  // Runs after the outer hook, so the entry page is already showing. The note typed here is the
  // marker that tells a kept page from a rebuilt one.
  test.beforeEach(async ({ page }) => {
    await page.getByRole('button', { name: '打开弹层页' }).click()
    await expect(frame(page, '/host/popup')).toBeVisible()
    await frame(page, '/host/popup').getByTestId('note').fill('下午三点')
  })

  test('an open pop-up closes on back and the page stays with its input', async ({ page }) => {
    const popupPage = frame(page, '/host/popup')
    await popupPage.getByRole('button', { name: '打开弹层' }).click()
    const sheet = popupPage.locator('.popup-page__sheet')
    await expect(sheet).toBeVisible()

    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(popupPage).toBeVisible()
    await expect(popupPage.getByTestId('note')).toHaveValue('下午三点')

    // The first back was used up by the pop-up; with nothing left open, the second one closes the
    // page itself.
    await page.goBack()
    await expect(popupPage).toHaveCount(0)
    await expect(frame(page, '/host/first')).toBeVisible()
  })

  test('the action sheet closes on back as cancelled, and the page stays', async ({ page }) => {
    const popupPage = frame(page, '/host/popup')
    await popupPage.getByRole('button', { name: '选择图片' }).click()
    // Looked up in the whole document rather than in the page's frame, so the test does not depend
    // on where the sheet is mounted.
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByText('从相册选择')).toBeVisible()

    await page.goBack()
    await expect(sheet).toBeHidden()
    // Closing by the back key has to give the waiting page an answer, the same as cancelling,
    // rather than leave it without one.
    await expect(popupPage.getByTestId('picked')).toHaveText('未选择')
    await expect(popupPage.getByTestId('note')).toHaveValue('下午三点')
  })
})
