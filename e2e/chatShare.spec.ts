import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { PHONE } from '../scripts/browser.mjs'
import { DEMO_PASSWORD, sign } from '../server/testkit.ts'
import { expect, pushesSent, test } from './fixtures.ts'

const pageOf = (page: Page, route: string) => page.locator(`[data-pageid="${route}"]:visible`)
const home = (page: Page) => pageOf(page, '/pages/index/index')

/** A stored session with its chat signature, as the login page leaves it, for the next page load. */
async function signIn(page: Page, request: APIRequestContext, username: string): Promise<void> {
  const post = async (path: string, data: Record<string, unknown>) => {
    const res = await request.post(`/api/v1/${path}`, {
      headers: { signature: sign() },
      data: { ...data, appVersion: '2.2.4' },
    })
    return ((await res.json()) as { data: unknown }).data
  }
  const login = (await post('common/login', { username, password: DEMO_PASSWORD, type: 1, device_token: '' })) as {
    token: string
    roster_id: number
  }
  const userSig = await post('im/genUserSig', { userToken: login.token })
  await page.addInitScript(
    ([token, id, sig]) => {
      if (localStorage.getItem('talvoren:seeded')) return
      localStorage.setItem('talvoren:seeded', '1')
      localStorage.setItem('talvoren:userToken', JSON.stringify(token))
      localStorage.setItem('talvoren:userID', JSON.stringify(id))
      localStorage.setItem('talvoren:userSig', JSON.stringify(sig))
    },
    [login.token, String(login.roster_id), String(userSig)],
  )
}

// The day's birthday card over the work reminders, as the home tab opens them on its first show.
async function closeHomePopups(page: Page) {
  const card = page.locator('.birthday__popup .van-popup__close-icon')
  await card.click()
  await expect(card).toBeHidden()
  const reminders = page.locator('.reminders__close')
  await reminders.click()
  await expect(reminders).toBeHidden()
}

async function openConversations(page: Page) {
  await home(page).locator('.tab-bar__item', { hasText: '消息' }).click()
  return pageOf(page, '/chatkit/conversation/index')
}

async function phone(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...PHONE, baseURL })
  return context.newPage()
}

test('张伟 shares a flow with 李娜 and writes to her; she opens the flow from the link, and her phone is notified twice', async ({
  page: zhang,
  browser,
  baseURL,
  request,
}) => {
  const li = await phone(browser, baseURL)
  await signIn(zhang, request, 'zhangwei')
  await signIn(li, request, 'lina')
  // Her unsigned contract would be asked for on every show of the home tab; this test is not about it.
  await li.route('**/api/v1/user/unsigned', (route) =>
    route.fulfill({ json: { status: 0, message: 'ok', data: { count: 0, contract: null } } }),
  )
  await li.goto('/')
  await closeHomePopups(li)
  const liList = await openConversations(li)
  await expect(liList.getByText('暂无会话')).toBeVisible()

  // 张伟 opens his conversation with 李娜 from her card.
  await zhang.goto('/')
  await closeHomePopups(zhang)
  const list = await openConversations(zhang)
  await list.locator('.conversations__add').click()
  await zhang.locator('.van-popover__action', { hasText: '发起单聊' }).click()
  await pageOf(zhang, '/chatkit/list/list').locator('.unit-row', { hasText: '华东销售部' }).click()
  const level = pageOf(zhang, '/chatkit/list/structure')
  await level.locator('.unit-row', { hasText: '上海一部' }).click()
  await level
    .locator('.person-row')
    .filter({ has: zhang.locator('.person-row__name', { hasText: '李娜' }) })
    .click()
  await pageOf(zhang, '/chatkit/list/detail').locator('.person-card__message').click()
  const chat = pageOf(zhang, '/chatkit/chat/index')
  await expect(chat.locator('.van-nav-bar__title')).toHaveText('李娜')

  // "流程" opens the flows he may share; the one he picks comes back into the conversation as a link.
  await chat.getByRole('button', { name: '更多' }).click()
  await chat.locator('.input-bar__tool', { hasText: '流程' }).click()
  const flows = pageOf(zhang, '/pages/workbench/flowPath')
  await flows.locator('.flow-card', { hasText: '差旅报销申请' }).click()
  await expect(chat.locator('.bubble--mine .flow-text__link')).toHaveText('差旅报销申请')
  await chat.locator('textarea').fill('请帮忙看一下这笔报销')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.locator('.bubble--mine .bubble__content')).toHaveText(['差旅报销申请', '请帮忙看一下这笔报销'])

  // 李娜 gets both; the flow is a link to its detail.
  const row = liList.locator('.conversations__row', { hasText: '张伟' })
  await expect(row.locator('.list-row__subtitle')).toHaveText('请帮忙看一下这笔报销')
  await row.click()
  const liChat = pageOf(li, '/chatkit/chat/index')
  await expect(liChat.locator('.bubble__content')).toHaveText(['差旅报销申请', '请帮忙看一下这笔报销'])
  const opened = li.waitForRequest(
    (req) => req.url().endsWith('/flow/fieldData') && (req.postDataJSON() as { task_id?: unknown }).task_id === '9205',
  )
  await liChat.locator('.flow-text__link', { hasText: '差旅报销申请' }).click()
  await opened
  await expect(pageOf(li, '/pages/workbench/process/detail').locator('.detail-header__title')).toHaveText(
    '差旅报销申请',
  )

  // Her phone was told of each, through the push client id on her card.
  await expect
    .poll(async () => (await pushesSent(request)).map(({ cids, content, data }) => ({ cids, content, data })))
    .toEqual([
      { cids: 'hy-cid-1002', content: '差旅报销申请', data: { status: 'chart', id: 9205 } },
      { cids: 'hy-cid-1002', content: '请帮忙看一下这笔报销', data: { status: 'chart', id: '请帮忙看一下这笔报销' } },
    ])
  await li.context().close()
})
