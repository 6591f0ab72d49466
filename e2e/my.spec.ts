/*
 * Takes one user through a new avatar, a new password and a logout, signing in by the login page
 * instead of a seeded session. The steps build on each other: the second sign-in needs the
 * password set just before it, and the logout needs that second session. Locators are built per
 * route from the page, and confirmDialog clears each alert before the steps go on.
 */
import type { Page } from '@playwright/test'
import { test, expect, DIALOG, closeHomePopups, pageOf } from './fixtures.ts'

const home = (page: Page) => pageOf(page, '/pages/index/index')
const my = (page: Page) => pageOf(page, '/pages/my/index')
const dialog = (page: Page) => page.locator(DIALOG)

// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The space and the exclamation mark must come through the change form and the login form alike,
 * or the second sign-in fails.
 */
const NEW_PASSWORD = 'n3w pass!'

/**
 * Compares the text before confirming, so an unexpected alert fails here instead of being clicked
 * away. Waiting for the dialog to leave the DOM keeps the next call from finding the old one.
 */
async function confirmDialog(page: Page, text: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

// Through the login page: the login restarts the app, and each sign-in starts from an empty store.
async function signIn(page: Page, password: string) {
  const login = pageOf(page, '/pages/login/login')
  await login.getByPlaceholder('请输入账号').fill('zhangwei')
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').click()
  await login.getByText('立即登录').click()
  await confirmDialog(page, '登录成功')
  // The empty store holds no date the birthday card was shown on, so it opens again.
  await closeHomePopups(page)
}

async function openMy(page: Page) {
  await home(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(my(page).locator('.my__name')).toHaveText('张伟')
}

test('张伟 changes the avatar and the password, signs in with it, and logs out', async ({ page }) => {
  await page.goto('/')
  await confirmDialog(page, '请先登录')
  await signIn(page, 'demo1234')
  await openMy(page)
  await expect(my(page).locator('.my__line')).toHaveText(['职位：行政专员', '部门：综合管理部'])
  await expect(my(page).locator('.tab-bar__item--active')).toHaveText('我的')

  // A new avatar from a file, shown on the profile at once and on the tab once back.
  await my(page).getByRole('button', { name: '个人信息' }).click()
  const personal = pageOf(page, '/pages/my/personal')
  await expect(personal.locator('.personal__name')).toHaveText('张伟')
  await personal.getByRole('button', { name: '编辑头像' }).click()
  await expect(page.locator('.van-action-sheet__header')).toHaveText('选择图片')
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '相册选取' }).click()
  await (await chooser).setFiles({ name: '头像.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(page.getByText('修改成功')).toBeVisible()
  const avatar = personal.locator('.personal__avatar')
  await expect(avatar).toHaveAttribute('src', /\/api\/v1\/files\/\d+\//)
  // PIXEL is 1 wide, so a width of 1 shows that a picture of that size was served and decoded. The
  // poll covers the loading time, when naturalWidth is still 0.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  // The src was matched just above, so the value is not null when it is compared on the profile
  // page.
  const address = await avatar.getAttribute('src')
  await personal.locator('.van-nav-bar__left').click()
  await expect(my(page).locator('.my__avatar')).toHaveAttribute('src', address!)

  // The new password ends the sign-in, and is the one that signs in.
  await my(page).locator('.my__tile', { hasText: '设置密码' }).click()
  const change = pageOf(page, '/pages/my/updatePsd')
  await change.getByPlaceholder('请输入原密码').fill('demo1234')
  await change.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
  await change.getByPlaceholder('请确认新密码').fill(NEW_PASSWORD)
  await change.getByRole('button', { name: '确认提交' }).click()
  await confirmDialog(page, '设置成功,请重新登录')
  const login = pageOf(page, '/pages/login/login')
  await expect(login).toBeVisible()
  // A single page element means the earlier pages are gone from the DOM, not merely hidden behind
  // the login.
  await expect(page.locator('[data-pageid]')).toHaveCount(1)
  await signIn(page, NEW_PASSWORD)
  await openMy(page)

  await my(page).locator('.my__row', { hasText: '退出登录' }).click()
  await expect(my(page).locator('.confirm-popup__title')).toHaveText('退出账号')
  // A plain name match would also accept a button whose name only contains 退出.
  await my(page).getByRole('button', { name: '退出', exact: true }).click()
  await confirmDialog(page, '退出成功,请重新登录')
  await expect(login).toBeVisible()
  await expect(page.locator('[data-pageid]')).toHaveCount(1)
  // Returning the key names, not a count, makes a failure show which entries outlived the logout.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('talvoren:')))
  expect(kept).toEqual([])
})
