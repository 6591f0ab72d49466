import type { Page } from '@playwright/test'
import { test, expect, openWorkbench, pageOf, seedSession } from './fixtures.ts'

/** Ticks the people named in the people picker, then "完成". */
async function pick(page: Page, names: string[]) {
  const picker = pageOf(page, '/pages/address_book/people')
  for (const name of names)
    await picker
      .locator('.people-picker__row')
      .filter({ has: page.locator('.people-picker__name', { hasText: name }) })
      .click()
  await picker.locator('.people-picker__done').click()
}

test('李娜 starts a conversation with 张伟 from his page and shares a flow; he opens it from the older chat’s list, then starts a group and adds a colleague', async ({
  page: zhang,
  linaPhone: li,
  request,
}) => {
  await seedSession(zhang, request, 'zhangwei', { chat: true })
  // The demo's company gives her neither 张伟 as a report nor his travel claim to share: her two lists get them.
  await li.route('**/api/v1/staging/mySubordinate', async (route) => {
    const { roster_id: of } = route.request().postDataJSON() as { roster_id?: unknown }
    if (of !== undefined && of !== '') return route.continue()
    await route.fulfill({
      json: {
        status: 0,
        message: 'ok',
        data: { list: [{ id: 1001, attach_uri: '', lastname: '张伟', position: '行政专员' }] },
      },
    })
  })
  await li.route('**/api/v1/flow/chat_process', async (route) => {
    if ((route.request().postDataJSON() as { page?: unknown }).page !== 1) return route.continue()
    const response = await route.fetch()
    const json = (await response.json()) as { data: { list: Record<string, unknown>[] } }
    const claim = { id: 9205, title: '差旅报销申请', status: 20, is_copy: 1, avatar_uri: '', lastname: '张伟' }
    json.data.list.unshift({ ...claim, create_time: '2026-02-20 09:30' })
    await route.fulfill({ response, json })
  })

  // 李娜, from 张伟's page among her reports' summaries, to the start page with his id.
  await (await openWorkbench(li)).locator('.workbench__tile', { hasText: '工作总结' }).click()
  const summaries = pageOf(li, '/pages/workbench/summary/index')
  await summaries.locator('.van-tab', { hasText: '我的下级' }).click()
  await summaries.locator('.person-line', { hasText: '张伟' }).click()
  await pageOf(li, '/pages/workbench/summary/peopleDetail').locator('.colleague__message').click()
  const start = pageOf(li, '/pages/search/main')
  await expect(start.locator('.van-nav-bar__title')).toHaveText('发起会话')
  const id = start.getByPlaceholder('请输入userID')
  await expect(id).toHaveValue('1001')
  await expect(start.locator('.legacy-search__start')).toHaveCount(0)
  await id.press('Enter')
  await start.getByRole('button', { name: '发起会话' }).click()

  // The conversation, titled by his name; "流程" shares the travel claim picked in the flow list.
  const liChat = pageOf(li, '/pages/chat/main')
  await expect(liChat.locator('.van-nav-bar__title')).toHaveText('张伟')
  await liChat.getByRole('button', { name: '更多' }).click()
  await liChat.locator('.legacy-input__item', { hasText: '流程' }).click()
  await pageOf(li, '/pages/workbench/flowPath').locator('.flow-card', { hasText: '差旅报销申请' }).click()
  await expect(liChat.locator('.legacy-message__content')).toHaveText('流程: 差旅报销申请')
  // Her back arrow leaves the conversation, and the start page after it, back on his page.
  await liChat.locator('.van-nav-bar__left').click()
  await expect(pageOf(li, '/pages/workbench/summary/peopleDetail')).toBeVisible()

  // 张伟 reaches the older chat's list from a tile the server gives his workbench.
  await zhang.route('**/api/v1/staging/myWorkbench', async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data: { list: { child: Record<string, unknown>[] }[] } }
    const [first] = json.data.list
    first.child.push({ ...first.child[0], name: '聊天列表', url: '/pages/index/liaotian', count: 0 })
    await route.fulfill({ response, json })
  })
  await (await openWorkbench(zhang)).locator('.workbench__tile', { hasText: '聊天列表' }).click()
  const list = pageOf(zhang, '/pages/index/liaotian')
  const row = list.locator('.legacy-row', { hasText: '李娜' })
  await expect(row.locator('.legacy-row__summary')).toHaveText('差旅报销申请')
  await expect(row.locator('.legacy-row__badge')).toHaveText('1')
  await row.click()

  const chat = pageOf(zhang, '/pages/chat/main')
  await expect(chat.locator('.van-nav-bar__title')).toHaveText('李娜')
  const opened = zhang.waitForRequest(
    (req) => req.url().endsWith('/flow/fieldData') && (req.postDataJSON() as { task_id?: unknown }).task_id === '9205',
  )
  await chat.locator('.legacy-message__flow', { hasText: '差旅报销申请' }).click()
  await opened
  const detail = pageOf(zhang, '/pages/workbench/process/detail')
  await expect(detail.locator('.detail-header__title')).toHaveText('差旅报销申请')
  await detail.locator('.van-nav-bar__left').click()
  await chat.locator('.van-nav-bar__left').click()
  await expect(row.locator('.legacy-row__badge')).toHaveCount(0)

  // The plus starts a group: the people picker, then the form; the group's conversation opens in its place.
  await list.locator('.van-nav-bar__right').click()
  await pick(zhang, ['李娜'])
  const form = pageOf(zhang, '/pages/create/main').locator('.group-create')
  await form.locator('.group-create__name input').fill('差旅审批群')
  await form.locator('.group-create__confirm').click()
  await expect(chat.locator('.van-nav-bar__title')).toHaveText('差旅审批群')

  // On the group's page "添加" picks a colleague from the people picker, and the page goes back to the group.
  await chat.locator('.van-nav-bar__right').click()
  const group = pageOf(zhang, '/pages/group-profile/main')
  const members = group.locator('.group-profile__member .group-profile__name')
  await expect(members).toHaveCount(2)
  await expect(members.first()).toHaveText('张伟')
  await group.locator('.group-profile__add').click()
  await pick(zhang, ['王磊'])
  await expect(zhang.getByText('添加成功')).toBeVisible()
  await expect(chat).toBeVisible()
  await chat.locator('.van-nav-bar__right').click()
  await expect(members).toHaveCount(3)
  await expect(members.filter({ hasText: '王磊' })).toHaveCount(1)
})
