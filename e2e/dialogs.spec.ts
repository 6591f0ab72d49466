import type { Page } from '@playwright/test'
import { test, expect, DIALOG, pageOf } from './fixtures.ts'

const dialogSaying = (page: Page, text: string) => page.locator(DIALOG, { hasText: text })

/** Signed out, the app asks for a login; the recovery page opens from the login page's link. */
async function openRecovery(page: Page) {
  await page.goto('/')
  await dialogSaying(page, '请先登录').locator('.van-dialog__confirm').click()
  await pageOf(page, '/pages/login/login').getByText('找回密码', { exact: true }).click()
  const recovery = pageOf(page, '/pages/login/forgotPW')
  await expect(recovery).toBeVisible()
  return recovery
}

test('a double tap on a button that opens a dialog leaves the dialog open, unanswered', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('common/password')) sent.push(request.postData() ?? '')
  })
  const recovery = await openRecovery(page)
  for (const [placeholder, value] of [
    ['请输入账号', 'zhangwei'],
    ['请输入姓名', '张伟'],
    ['请输入职位', '行政专员'],
    ['请输入部门', '综合管理部'],
  ])
    await recovery.getByPlaceholder(placeholder).fill(value)

  // The dialog opens under the finger: the second tap lands on it while it is still appearing.
  await recovery.getByRole('button', { name: '确认提交' }).dblclick()
  const confirm = dialogSaying(page, '确认提交吗？')
  await expect(confirm).toBeVisible()
  await expect(page.locator(DIALOG)).toHaveCount(1)
  expect(sent).toEqual([])

  await confirm.locator('.van-dialog__confirm').click()
  await expect(recovery.getByText('找回密码申请')).toBeVisible()
  expect(sent).toHaveLength(1)
})
