/*
 * Creates a group chat on one phone and watches it appear on another, then enlarges the group from
 * its own page. Both the creation and the later addition go through the same contact picker, which
 * a shared helper drives. 李娜's list stays open throughout, so the group reaches her there by the
 * message alone.
 */
import type { Page } from '@playwright/test'
import { test, expect, openBothConversations, pageOf } from './fixtures.ts'

/** Ticks the people named in the contact picker, then "添加". */
async function pick(page: Page, names: string[]) {
  const picker = pageOf(page, '/chatkit/list/searchGroup')
  for (const name of names) {
    const row = picker.locator('.pick-row').filter({ has: page.locator('.person-row__name', { hasText: name }) })
    // A tap toggles the row, so the tick is awaited before the next name is tapped.
    await row.click()
    await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  }
  // The footer counts the people picked in this round: two at creation, and one when 王磊 joins a
  // group that already has three members.
  await expect(picker.locator('.picked-footer__picture')).toHaveCount(names.length)
  await picker.locator('.picked-footer__add').click()
}

test('张伟 starts a group with 李娜 and 赵敏 and mentions 李娜; she sees it unread; he adds 王磊 from its page', async ({
  page: zhang,
  linaPhone: li,
  request,
}) => {
  const { list, liList } = await openBothConversations(zhang, li, request)
  await list.locator('.conversations__add').click()
  await zhang.locator('.van-popover__action', { hasText: '创建群聊' }).click()
  await pick(zhang, ['李娜', '赵敏'])

  const form = pageOf(zhang, '/chatkit/group/addGroupIndex').locator('.group-create')
  await form.getByPlaceholder('请输入群名称').fill('华东周会群')
  await form.locator('.group-create__confirm').click()

  const chat = pageOf(zhang, '/chatkit/chat/index')
  await expect(chat.locator('.van-nav-bar__title')).toHaveText('华东周会群')
  const input = chat.locator('textarea')
  // A lone @ is what brings up the member chooser.
  await input.fill('@')
  const chooser = zhang.locator('.member-chooser__row', { hasText: '李娜' })
  await chooser.click()
  // The chosen name replaces the @ and ends in a space, which the exact value check includes.
  await expect(input).toHaveValue('@李娜 ')
  // Filling replaces the whole text, so the mention is written again in front of the message.
  await input.fill('@李娜 请准备周报')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.locator('.bubble--mine .bubble__content')).toHaveText('@李娜 请准备周报')

  // Her list shows the group live, unread, with the mention.
  const row = liList.locator('.conversations__row', { hasText: '华东周会群' })
  await expect(row.locator('.list-row__subtitle')).toHaveText('@李娜 请准备周报')
  await expect(row.locator('.count-badge')).toHaveText('1')

  // From the conversation's header to the group's page, and from there to the picker for this group.
  await chat.locator('.chat__group-open').click()
  const group = pageOf(zhang, '/chatkit/group/index')
  const members = group.locator('.group-page__member-name')
  // Three members from two picked: 张伟, who created the group, belongs to it and stands first.
  await expect(members).toHaveCount(3)
  await expect(members.first()).toHaveText('张伟')
  // The order of the other two is left open; each name just has to occur once.
  for (const name of ['李娜', '赵敏']) await expect(members.filter({ hasText: name })).toHaveCount(1)
  await group.locator('.group-page__add').click()
  await pick(zhang, ['王磊'])
  await expect(group).toBeVisible()
  await expect(members).toHaveCount(4)
  await expect(members.filter({ hasText: '王磊' })).toHaveCount(1)
})
