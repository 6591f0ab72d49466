/*
 * Runs two signed-in pages side by side to follow one conversation in both directions. 张伟's page
 * sends from the chat opened through a contact card, while 李娜's page only waits on its list, so
 * whatever appears there arrived without a reload. Her answer then has to reach his open chat the
 * same way.
 */
import { test, expect, openBothConversations, pageOf } from './fixtures.ts'

test('张伟 messages 李娜 from her card; she sees it arrive unread, reads the emoji and answers', async ({
  page: zhang,
  linaPhone: li,
  request,
}) => {
  // 李娜 keeps her conversation list open.
  const { list, liList } = await openBothConversations(zhang, li, request)

  // 张伟 goes from the add menu to the contacts, and down to 李娜's card.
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
  // The exact name keeps out any button whose label merely contains 发送.
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.locator('textarea')).toHaveValue('')
  // The typed [微笑] is drawn as a picture, which adds no text, so the bubble's full text ends
  // before it.
  await expect(chat.locator('.bubble--mine .bubble__content')).toHaveText('明天上午九点开会')

  // Her list shows it live, unread; opening it shows the emoji as its picture.
  const row = liList.locator('.conversations__row', { hasText: '张伟' })
  // The list row keeps the emoji as its typed code, unlike the bubble.
  await expect(row.locator('.list-row__subtitle')).toHaveText('明天上午九点开会[微笑]')
  await expect(row.locator('.count-badge')).toHaveText('1')
  await row.click()
  const liChat = pageOf(li, '/chatkit/chat/index')
  await expect(liChat.locator('.van-nav-bar__title')).toHaveText('张伟')
  await expect(liChat.locator('.bubble__content img.message-text__emoji')).toHaveAttribute('alt', '[tv-smile]')
  await liChat.locator('textarea').fill('好的，我准时到')
  await liChat.locator('textarea').press('Enter')

  // Leaving out his own bubbles matters here: his first message is in the same chat, and the match
  // must find one element.
  await expect(chat.locator('.bubble:not(.bubble--mine) .bubble__content')).toHaveText('好的，我准时到')

  // Back on her list, the conversation has been read.
  await liChat.locator('.van-nav-bar__left').click()
  await expect(liList).toBeVisible()
  // The list has to be visible first, or a missing badge would prove nothing.
  await expect(row.locator('.count-badge')).toHaveCount(0)
})
