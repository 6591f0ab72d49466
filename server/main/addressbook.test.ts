/*
 * Exercises the organisation tree, people search, cards, work summaries and follows through
 * signed-in requests to the demo backend. Each test signs in on its own client and posts with that
 * token. The expected names and counts come from the seed data, so a change to the seed's people
 * or units has to be carried over here. Two numberings run through the tests: roster ids find
 * cards and subordinates, while follows and summaries take the user id that a card hands out.
 */
import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

type Unit = { id: number; name: string; pcount: number; icon?: string }
type Row = { id: number; lastname: string; superior: string; avatar_uri: string; unsigned_count: number }
type Level = { organization: Unit[]; roster: Row[] }
type Card = { info: Record<string, unknown> & { follow_id: number; passive_user_id: number }; chat_msg: number }

async function signedIn(username = 'zhangwei') {
  const client = demo()
  const userToken = await client.signIn(username)
  // The body is spread after the token, so a test can pass its own userToken to replace the
  // signed-in one, as the card test does with 'nope'.
  const ask = <T>(path: string, body: Record<string, unknown> = {}) => client.post<T>(path, { userToken, ...body })
  return { ...client, userToken, ask }
}

/**
 * Folds name and head count into one text, such as 财务部(3), so that a single comparison checks
 * order, names and counts together.
 */
const names = (units: Unit[]) => units.map((u) => `${u.name}(${u.pcount})`)

describe('demo backend: address book', () => {
  it('answers the company for 0, the top units for 1 and a unit with its sub-units and people', async () => {
    const { ask } = await signedIn()
    const root = await ask<Level>('addressbook/organizationList', { parent_id: 0 })
    expect(root.data.organization).toMatchObject([{ id: 1, name: '华远物流集团', pcount: 25 }])
    expect(root.data.organization[0].icon).toMatch(/^data:image\/svg\+xml,/)
    const top = await ask<Level>('addressbook/organizationList', { parent_id: 1 })
    // The counts add up to the company's 25, because each top unit counts the people of its
    // sub-units as well as its own.
    expect(names(top.data.organization)).toEqual([
      '总经办(3)',
      '综合管理部(4)',
      '华东销售部(9)',
      '财务部(3)',
      '仓储物流部(6)',
      '审计部(0)',
    ])
    // The id goes as text here, and the backend turns it into a number. The 9 people of this unit
    // are 4 + 3 + 0 in its sub-units and the 2 listed directly in its roster.
    const sales = await ask<Level>('addressbook/organizationList', { parent_id: '30' })
    expect(names(sales.data.organization)).toEqual(['上海一部(4)', '杭州二部(3)', '南京筹备组(0)'])
    expect(sales.data.roster.map((r) => r.lastname)).toEqual(['刘洋', '冯涛'])
    const shanghai = await ask<Level>('addressbook/organizationList', { parent_id: 31 })
    expect(shanghai.data.organization).toEqual([])
    expect(shanghai.data.roster[0]).toMatchObject({ id: 1002, lastname: '李娜', superior: '刘洋', unsigned_count: 2 })
  })

  it('counts and lists only the summary writers in the work-summary tree', async () => {
    const { ask } = await signedIn()
    const top = await ask<Level>('staging/allWorkDailyOrganization', { parent_id: 1 })
    // The same units stay listed with smaller counts, 4 + 9 + 6 = 19, which is also what the empty
    // search of the summary writers finds below.
    expect(names(top.data.organization)).toEqual([
      '总经办(0)',
      '综合管理部(4)',
      '华东销售部(9)',
      '财务部(0)',
      '仓储物流部(6)',
      '审计部(0)',
    ])
    const finance = await ask<Level>('addressbook/organizationList', { parent_id: 40 })
    const financeSummaries = await ask<Level>('staging/allWorkDailyOrganization', { parent_id: 40 })
    expect(finance.data.roster).toHaveLength(3)
    expect(financeSummaries.data.roster).toEqual([])
  })

  // An empty keyword matches everyone. The padded '  王 ' finds people only because the keyword is
  // trimmed before it is compared with names and phones.
  it.each([
    ['addressbook/allList', '', 25],
    ['addressbook/allList', '李', 1],
    ['addressbook/allList', '13800000001', 1],
    ['addressbook/allList', '  王 ', 2],
    ['addressbook/allList', '不存在', 0],
    ['staging/allWorkDailyPersonnel', '', 19],
    ['staging/allWorkDailyPersonnel', '王', 1],
  ])('%s with "%s" finds %i people', async (path, keywords, count) => {
    const { ask } = await signedIn()
    expect((await ask<{ list: Row[] }>(path, { keywords })).data.list).toHaveLength(count)
  })

  it('gives a card with its contracts, push id and follow state, and refuses an unknown person', async () => {
    const { ask } = await signedIn()
    const card = await ask<Card>('addressbook/detail', { id: 1002 })
    expect(card.data).toMatchObject({
      info: { lastname: '李娜', phone: '13800000002', superior: '刘洋', follow_id: 0, roster_id: 1002 },
      chat_msg: 1,
    })
    // Each phone its own push client id, so that a push reaches the one it names.
    const own = (await ask<Card>('addressbook/detail', { id: 1001 })).data.info.device_token
    expect(card.data.info.device_token).toBeTruthy()
    expect(own).toBeTruthy()
    expect(own).not.toBe(card.data.info.device_token)
    expect(card.data.info.unsigned_list).toMatchObject([
      { signdUrl: expect.stringMatching(/^https:/) },
      { signdUrl: '' },
    ])
    // This person has no superior and no contracts: the card then carries an empty text and an
    // empty list, not null or a missing field.
    const top = await ask<Card>('addressbook/detail', { id: '1000' })
    expect(top.data.info).toMatchObject({ superior: '', unsigned_list: [] })
    expect(await ask('addressbook/detail', { id: 42 })).toMatchObject({ status: 1 })
    expect(await ask('addressbook/detail', { id: 1002, userToken: 'nope' })).toMatchObject({ status: -999 })
  })

  it('pages the summaries by the user id of the card (10, then 2) and the subordinates by roster id', async () => {
    const { ask } = await signedIn()
    const { passive_user_id } = (await ask<Card>('addressbook/detail', { id: 1002 })).data.info
    type Daily = { list: { work_daily_id: number; content: string; is_edit: number }[] }
    const first = await ask<Daily>('staging/myWorkDaily', { passive_user_id, page: 1, limit: 10 })
    const second = await ask<Daily>('staging/myWorkDaily', { passive_user_id, page: 2, limit: 10 })
    // Twelve summaries at ten a page: page 2 takes the rows from index 10 on, which leaves 2.
    expect([first.data.list.length, second.data.list.length]).toEqual([10, 2])
    // Rows run from today backwards, and today's is the one that may still be edited.
    expect(first.data.list[0].is_edit).toBe(1)
    expect(first.data.list.some((row) => row.content === '')).toBe(true)
    // A roster id sent as the user id finds nobody, since 5000 is taken off it first, and the
    // answer is an empty list, not a refusal.
    expect((await ask<Daily>('staging/myWorkDaily', { passive_user_id: 1002, page: 1, limit: 10 })).data.list).toEqual(
      [],
    )
    const subs = await ask<{ list: { lastname: string }[] }>('staging/mySubordinate', {
      roster_id: 1006,
      page: 1,
      limit: 10,
    })
    expect(subs.data.list.map((s) => s.lastname)).toEqual(['孙丽', '陈静', '杨帆', '徐刚'])
    const none = await ask<{ list: unknown[] }>('staging/mySubordinate', { roster_id: 1006, page: 2, limit: 10 })
    expect(none.data.list).toEqual([])
  })

  it('follows a colleague once per user, until the demo is reset', async () => {
    const { ask, reset, signIn, post } = await signedIn()
    const { passive_user_id } = (await ask<Card>('addressbook/detail', { id: 1002 })).data.info
    const followed = await ask<{ follow_id: number }>('staging/add_follow', { passive_user_id })
    expect(followed).toMatchObject({ status: 0, data: { follow_id: expect.any(Number) } })
    // Following again returns the follow id already stored, so a repeated tap creates no second
    // follow.
    expect(await ask('staging/add_follow', { passive_user_id })).toMatchObject({ data: followed.data })
    expect((await ask<Card>('addressbook/detail', { id: 1002 })).data.info.follow_id).toBe(followed.data.follow_id)
    // Follows are kept by follower, so the same card shows 0 to another user.
    const li = await signIn('lina')
    expect((await post<Card>('addressbook/detail', { userToken: li, id: 1002 })).data.info.follow_id).toBe(0)
    expect(await ask('staging/add_follow', { passive_user_id: 1 })).toMatchObject({ status: 1 })
    const own = (await ask<Card>('addressbook/detail', { id: 1001 })).data.info.passive_user_id
    expect(await ask('staging/add_follow', { passive_user_id: own })).toMatchObject({ status: 1 })

    // The follows hang on the store's user list, which the reset replaces, so the card is back to
    // 0.
    await reset()
    const again = await post<Card>('addressbook/detail', { userToken: await signIn('zhangwei'), id: 1002 })
    expect(again.data.info.follow_id).toBe(0)
  })
})
