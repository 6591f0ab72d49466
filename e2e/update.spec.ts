import type { Page, Request } from '@playwright/test'
import { HOT_PACKAGE_PATH } from '../server/hotPackage.ts'
import { test, expect, seedSession, setFlags, DIALOG, pageOf } from './fixtures.ts'

const home = (page: Page) => pageOf(page, '/pages/index/index')
const dialog = (page: Page) => page.locator(DIALOG)
const upgrade = (page: Page) => page.locator('.upgrade')

/**
 * Holds the hot package's response until `release` is called, so that the updating page can be seen while the
 * package downloads; records the package requests.
 */
async function holdPackage(page: Page) {
  const requests: Request[] = []
  let release!: () => void
  const gate = new Promise<void>((done) => (release = done))
  await page.route('**/download/hot/*.zip', async (route) => {
    requests.push(route.request())
    await gate
    await route.continue()
  })
  return { requests, release }
}

for (const signedIn of [true, false]) {
  test(`a hot update ${signedIn ? 'signed in' : 'signed out'}: the updating page while the package downloads, then back on the entry page with a toast`, async ({
    page,
    request,
    baseURL,
  }) => {
    await setFlags(request, { update: 'hot' })
    if (signedIn) await seedSession(page, request, 'zhangwei')
    const pkg = await holdPackage(page)
    await page.goto('/')

    const updating = pageOf(page, '/pages/gengxin')
    await expect(updating.getByText('提示更新请稍候,请勿退出')).toBeVisible()
    await expect.poll(() => pkg.requests.length).toBe(1)
    // The package comes from the app's own origin, under the main API.
    const asked = new URL(pkg.requests[0]!.url())
    expect(asked.origin).toBe(new URL(baseURL!).origin)
    expect(asked.pathname).toBe(`/api/v1/${HOT_PACKAGE_PATH}`)

    const downloaded = page.waitForResponse((res) => res.request() === pkg.requests[0])
    pkg.release()
    expect((await downloaded).status()).toBe(200)

    // The browser installs nothing: the update fails back to the entry page.
    await expect(page.getByText('更新失败，请稍后重试')).toBeVisible()
    await expect(updating).toHaveCount(0)
    await expect(home(page)).toBeVisible()
    if (!signedIn) await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请先登录')
    expect(pkg.requests).toHaveLength(1)
  })
}

test('a full update shows its notes and "立即更新"; "×" closes it and the signed-out user is asked to log in', async ({
  page,
  request,
}) => {
  await setFlags(request, { update: 'full' })
  await page.goto('/')

  await expect(upgrade(page).locator('.upgrade__content')).toHaveText(
    '1. 首页新增通知公告未读提醒\n2. 工作台支持更多应用入口\n3. 修复已知问题，提升稳定性',
  )
  await expect(upgrade(page).locator('.upgrade__button')).toHaveText('立即更新')
  // No login prompt while the dialog is open.
  await expect(dialog(page)).toHaveCount(0)

  const close = upgrade(page).getByRole('button', { name: '关闭' })
  await expect(close).toHaveText('×')
  await close.click()
  await expect(upgrade(page)).toHaveCount(0)
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请先登录')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(pageOf(page, '/pages/login/login')).toBeVisible()
})
