import { test, expect, openBothConversations, pageOf, pushesSent } from './fixtures.ts'

test('张伟 shares a flow with 李娜 and writes to her; she opens the flow from the link, and her phone is notified twice', async ({
  page: zhang,
  linaPhone: li,
  request,
}) => {
  const { list, liList } = await openBothConversations(zhang, li, request)

  // 张伟 opens his conversation with 李娜 from her card.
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
})
