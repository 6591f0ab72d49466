import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_PASSWORD, sign } from '../server/testkit.ts'
import { test, expect, seedSession, DIALOG } from './fixtures.ts'

// The to-do list is not in the app yet: the page-host harness (dist-e2e) holds the app's own detail page and a
// stand-in for the list, which lists the user's waiting items and opens a row's detail as a row of the list
// does (gTo with the row's task id). The push and the chat link, the detail's other ways in, need a phone.
test.use({ distDir: 'dist-e2e' })

const DETAIL = '/pages/workbench/process/detail'
const frame = (page: Page, route: string) => page.locator(`[data-pageid="${route}"]`)

async function openWaitingList(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '打开待办' }).click()
  return frame(page, '/host/todo')
}

/** Agrees in the signature modal with this opinion, and resolves with the body that "flow/submit" got. */
async function agree(page: Page, opinion: string) {
  const detail = frame(page, DETAIL)
  await detail.locator('.action-bar').getByRole('button', { name: '同意' }).click()
  const modal = detail.locator('.signature-dialog')
  await expect(modal.locator('.van-dialog__header')).toHaveText('同意')
  await modal.getByPlaceholder('请输入签字意见').fill(opinion)
  const submitted = page.waitForRequest((req) => req.url().endsWith('/flow/submit'))
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(modal).toBeHidden()
  return (await submitted).postDataJSON() as Record<string, unknown>
}

test('agrees to a to-do item with a signature, goes on to the next waiting one in place, and ends when all are done', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'lina')
  const pages: unknown[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/flow/workTask')) pages.push(req.postDataJSON()?.page)
  })
  const todo = await openWaitingList(page)
  await expect(todo.locator('.todo__row')).toHaveText([
    /朱琳的费用报销.*已挂起/,
    /徐强的请假申请.*待审批/,
    /孙丽的外勤申请.*待审批/,
    /马超的外勤申请.*已挂起/,
  ])
  pages.length = 0

  await todo.getByRole('button', { name: /徐强的请假申请/ }).click()
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.detail-header__title')).toHaveText('徐强的请假申请')
  await expect(detail.locator('.detail-header .status-tag')).toHaveText('审批中')
  await expect(detail.locator('.field-lines__line--text')).toContainText(['申请人：徐强', '请假类型：年假'])
  await expect(detail.locator('.sub-table-cards__card')).toContainText('交接方式：当面交接')
  await expect(detail.locator('.circulation__name')).toHaveText(['徐强(已提交)', '抄送：孙丽 1人已读'])

  expect(await agree(page, '同意，注意客户交接')).toMatchObject({
    flow_id: 24,
    task_id: 9005,
    id: 5005,
    signinput: '同意，注意客户交接',
    is_appeal: '',
  })
  // The suspended item first in the list is skipped; the next one replaces the agreed one in the same page.
  await expect(detail.locator('.detail-header__title')).toHaveText('孙丽的外勤申请')
  await expect(detail.locator('.circulation__name')).toHaveText(['孙丽(已提交)'])
  await expect(page.locator(`[data-pageid="${DETAIL}"]`)).toHaveCount(1)

  expect(await agree(page, '同意')).toMatchObject({ task_id: 9008, signinput: '同意' })
  const done = page.locator(DIALOG, { hasText: '所有待办已经处理完成' })
  await expect(done).toBeVisible()
  expect(pages).toEqual([1, 2, 2, 3])
  await done.getByRole('button', { name: '确认' }).click()

  await expect(frame(page, DETAIL)).toHaveCount(0)
  await expect(todo.locator('.todo__row')).toHaveText([/朱琳的费用报销/, /马超的外勤申请/])
})

/** Posts to the main API as the app does, signed in as `username`. */
async function postAs(request: APIRequestContext, username: string, path: string, body: Record<string, unknown>) {
  const headers = () => ({ signature: sign() })
  const login = await request.post('/api/v1/common/login', {
    headers: headers(),
    data: { username, password: DEMO_PASSWORD, type: 1, device_token: '', appVersion: '2.2.4' },
  })
  const { token } = ((await login.json()) as { data: { token: string } }).data
  const res = await request.post(`/api/v1/${path}`, {
    headers: headers(),
    data: { userToken: token, appVersion: '2.2.4', ...body },
  })
  return (await res.json()) as { status: number }
}

test('draws a signed opinion that carries script as harmless markup', async ({ page, request }) => {
  const payload =
    '<p>请李娜处理<script>window.hacked = 1</script></p><img src="x" onerror="window.hacked = 2">' +
    '<a href="javascript:window.hacked = 3">附件说明</a>'
  expect(
    await postAs(request, 'zhangwei', 'flow/transfer', {
      id: '9004',
      recipient_id: 1002,
      recipient_signinput: payload,
    }),
  ).toMatchObject({ status: 0 })
  await seedSession(page, request, 'lina')
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  const todo = await openWaitingList(page)
  await todo.getByRole('button', { name: /李娜的外勤申请/ }).click()

  const sign = frame(page, DETAIL).locator('.circulation__sign').last()
  await expect(sign).toHaveText('请李娜处理附件说明')
  await expect(sign.locator('script, img')).toHaveCount(0)
  await expect(sign.locator('a')).not.toHaveAttribute('href', /./)
  await sign.locator('a').click()
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  expect(dialogs).toEqual([])
})
