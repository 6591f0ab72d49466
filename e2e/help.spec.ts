/*
 * Walks the information pages as a user would, once signed out and once signed in. The signed-out
 * test goes from the sign-in prompt to the login page and opens two legal texts from there. The
 * signed-in test seeds a session, then visits the help, feedback and version pages in turn.
 * Between visits both return to the page they started from, so a step relies on the one before
 * having closed its page.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, DIALOG, pageOf, openHome } from './fixtures.ts'

const my = (page: Page) => pageOf(page, '/pages/my/index')
const dialog = (page: Page) => page.locator(DIALOG)

/**
 * Waits until the page is gone from the document, not merely hidden, so that the caller's next
 * step acts on the page beneath it.
 */
async function back(page: Page, route: string) {
  await pageOf(page, route).locator('.van-nav-bar__left').click()
  await expect(pageOf(page, route)).toHaveCount(0)
}

test('signed out, the login page opens the privacy policy and the user agreement', async ({ page }) => {
  await page.goto('/')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请先登录')
  await dialog(page).locator('.van-dialog__confirm').click()
  const login = pageOf(page, '/pages/login/login')

  await login.getByText('《隐私协议》').click()
  const policy = pageOf(page, '/pages/my/yinsizhengce')
  await expect(policy.locator('.van-nav-bar__title')).toHaveText('隐私政策')
  // An array must match the headings in number and order, so adding, dropping or moving a section
  // fails here.
  await expect(policy.locator('h2')).toHaveText([
    '二、适用范围',
    '三、信息的收集',
    '四、信息的使用',
    '五、信息的共享与披露',
    '六、信息的存储',
  ])
  await expect(policy.locator('.legal__highlight')).toHaveText(
    '您在个人中心登记的人脸照片由公司后台保存，并在每次考勤打卡时用于比对。',
  )
  await back(page, '/pages/my/yinsizhengce')

  await login.getByText('《用户协议》').click()
  const agreement = pageOf(page, '/pages/my/yonghuxieyi')
  await expect(agreement.locator('.van-nav-bar__title')).toHaveText('用户协议')
  await expect(agreement.locator('h2').first()).toHaveText('一、人脸识别、人脸检测与人脸比对')
  await back(page, '/pages/my/yonghuxieyi')
  await expect(login).toBeVisible()
})

test('张伟 reads a help article, sends feedback and looks at the versions', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await openHome(page)
  await pageOf(page, '/pages/index/index').locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(my(page).locator('.my__name')).toHaveText('张伟')

  await my(page).locator('.my__tile', { hasText: '帮助中心' }).click()
  const help = pageOf(page, '/pages/my/helpCenter')
  await expect(help.locator('.help-center__row')).toHaveCount(6)
  await help.locator('.help-center__row', { hasText: '考勤打卡失败怎么办' }).click()
  const article = pageOf(page, '/pages/my/helpDetail')
  await expect(article.locator('.help-detail__title')).toHaveText('考勤打卡失败怎么办')
  const picture = article.locator('.rich-text img')
  // The natural width is 0 until the image has loaded; polling for 640 therefore has to come
  // before the width comparison below, where the picture must fill its parent.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640)
  const widths = await picture.evaluate((img: HTMLImageElement) => [img.clientWidth, img.parentElement!.clientWidth])
  expect(widths[0]).toBe(widths[1])
  await back(page, '/pages/my/helpDetail')
  await back(page, '/pages/my/helpCenter')

  await my(page).locator('.my__tile', { hasText: '意见反馈' }).click()
  const opinion = pageOf(page, '/pages/my/opinion')
  // Sent empty first: the hint must appear and the page must stay, since the next step types into
  // the same form.
  await opinion.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请填写反馈内容~')).toBeVisible()
  await opinion.getByPlaceholder('欢迎您说出您的意见与反馈~').fill('希望考勤页面显示本月迟到次数')
  // The text typed above has 14 characters, counted against a limit of 200.
  await expect(opinion.locator('.opinion__counter')).toHaveText('14/200字')
  await opinion.getByRole('button', { name: '确认提交' }).click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('感谢您的反馈！我们会第一时间处理！')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(opinion).toHaveCount(0)
  await expect(my(page)).toBeVisible()

  await my(page).locator('.my__row', { hasText: '查看版本' }).click()
  const version = pageOf(page, '/pages/my/banben')
  await expect(version.locator('.van-nav-bar__title')).toHaveText('版本信息')
  await expect(version.locator('.banben__installed')).toHaveText('版本号2.2.4')
  await expect(version.locator('.banben__row strong')).toHaveText('2.2.5')
})
