import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { PHONE } from '../scripts/browser.mjs'
import { DEMO_PASSWORD, sign } from '../server/testkit.ts'
import { test, expect } from './fixtures.ts'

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

test('张伟 messages 李娜 from her card; she sees it arrive unread, reads the emoji and answers', async ({
  page: zhang,
  browser,
  baseURL,
  request,
}) => {
  const li = await phone(browser, baseURL)
  await signIn(zhang, request, 'zhangwei')
  await signIn(li, request, 'lina')

  // 李娜 keeps her conversation list open. Her unsigned contract would be asked for on every show of the home
  // tab; this test is not about it, so her phone hears that nothing is left to sign.
  await li.route('**/api/v1/user/unsigned', (route) =>
    route.fulfill({ json: { status: 0, message: 'ok', data: { count: 0, contract: null } } }),
  )
  await li.goto('/')
  await closeHomePopups(li)
  const liList = await openConversations(li)
  await expect(liList.getByText('暂无会话')).toBeVisible()

  // 张伟 goes from the add menu to the contacts, and down to 李娜's card.
  await zhang.goto('/')
  await closeHomePopups(zhang)
  const list = await openConversations(zhang)
  await list.locator('.conversations__add').click()
  await zhang.locator('.van-popover__action', { hasText: '发起单聊' }).click()
  const contacts = pageOf(zhang, '/chatkit/list/list')
  await contacts.locator('.unit-row', { hasText: '华东销售部' }).click()
  const level = pageOf(zhang, '/chatkit/list/structure')
  await level.locator('.unit-row', { hasText: '上海一部' }).click()
  await level
    .locator('.person-row')
    .filter({ has: zhang.locator('.person-row__name', { hasText: '李娜' }) })
    .click()

  const card = pageOf(zhang, '/chatkit/list/detail')
  await expect(card.locator('.person-card__name')).toHaveText('李娜')
  await card.locator('.person-card__message').click()

  const chat = pageOf(zhang, '/chatkit/chat/index')
  await expect(chat.locator('.van-nav-bar__title')).toHaveText('李娜')
  await chat.locator('textarea').fill('明天上午九点开会[微笑]')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.locator('textarea')).toHaveValue('')
  await expect(chat.locator('.bubble--mine .bubble__content')).toHaveText('明天上午九点开会')

  // Her list shows it live, unread; opening it shows the emoji as its picture.
  const row = liList.locator('.conversations__row', { hasText: '张伟' })
  await expect(row.locator('.list-row__subtitle')).toHaveText('明天上午九点开会[微笑]')
  await expect(row.locator('.count-badge')).toHaveText('1')
  await row.click()
  const liChat = pageOf(li, '/chatkit/chat/index')
  await expect(liChat.locator('.van-nav-bar__title')).toHaveText('张伟')
  await expect(liChat.locator('.bubble__content img.message-text__emoji')).toHaveAttribute('alt', '[tv-smile]')
  await liChat.locator('textarea').fill('好的，我准时到')
  await liChat.locator('textarea').press('Enter')

  await expect(chat.locator('.bubble:not(.bubble--mine) .bubble__content')).toHaveText('好的，我准时到')

  // Back on her list, the conversation has been read.
  await liChat.locator('.van-nav-bar__left').click()
  await expect(liList).toBeVisible()
  await expect(row.locator('.count-badge')).toHaveCount(0)
  await li.context().close()
})
