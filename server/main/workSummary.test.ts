// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EDITOR_PATH } from '../app.ts'
import { demoClient as demo } from '../testkit.ts'

/**
 * The id is '' while nothing is written for the day. is_edit needs a written row and is_create an
 * unwritten one, so a row never has both at 1.
 */
type Daily = { work_daily_id: number | ''; create_date: string; content: string; is_edit: number; is_create: number }
type Rows<T> = { list: T[] }
type Follow = { passive_user_id: number; name: string; oname: string }

/**
 * Signs in on a new demo client for each call and ties the helpers to that user's token.
 */
async function signedIn(username = 'zhangwei') {
  const client = demo()
  const userToken = await client.signIn(username)
  // The body is spread last, so a userToken in it would replace the signed-in one.
  const post = <T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}) =>
    client.post<T>(path, { userToken, ...body })
  // Rows come newest first, so on page 1 the index is the number of days ago, the same number the
  // editor takes as day.
  const own = async (page = 1) => (await post<Rows<Daily>>('staging/myWorkDaily', { page, limit: 10 })).data.list
  // The query is spread after the token, so a test can pass token: '' to ask without a session.
  const editor = (query: Record<string, string>) =>
    client.app.request(`${EDITOR_PATH}?${new URLSearchParams({ token: userToken, ...query })}`)
  // Posts as the page's plain form does. The body is a string, so the content type must be named,
  // or the request would go out as plain text.
  const save = (fields: Record<string, string>) =>
    client.app.request(EDITOR_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: userToken, ...fields }).toString(),
    })
  return { ...client, client, userToken, post, own, editor, save }
}

/**
 * Uses local date parts, as the backend does. toISOString would give the UTC day: at 00:30 on 1
 * May in UTC+8 that is still 30 April.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('demo backend: the user’s own summaries', () => {
  it('pages a month, newest first: today’s to write, two editable, older read-only, a few missed', async () => {
    const { own } = await signedIn()
    const pages = [await own(1), await own(2), await own(3), await own(4)]
    // The month is 30 rows, and a page past the end is an empty list, not a failure.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 0])
    const [first] = pages
    expect(first[0]).toEqual({ work_daily_id: '', create_date: today(), content: '', is_edit: 0, is_create: 1 })
    expect(first.slice(1, 3).map((r) => r.is_edit)).toEqual([1, 1])
    expect(first[1].content).toMatch(/^<p>今日工作：<\/p><ul><li>.+<\/li><\/ul>/)
    // Dropping today and the two editable days leaves 27 rows. A missed day among them has empty
    // content and still is_create 0, as only today's row can be new.
    const older = pages.flat().slice(3)
    expect(older.every((r) => r.is_edit === 0 && r.is_create === 0)).toBe(true)
    expect(older.filter((r) => r.content === '')).toHaveLength(5)
  })

  it('gives 张伟 the right to read everybody’s, his follows, followers and two subordinates', async () => {
    const { post } = await signedIn()
    const head = await post('staging/workSummary')
    expect(head.data).toMatchObject({
      is_all_work_daily: 1,
      follow_sum: 3,
      fans_sum: 4,
      data: { work_exponent: 4.5, mood_exponent: 3.5 },
      info: { lastname: '张伟' },
    })
    const names = async (path: string) =>
      (await post<Rows<Follow>>(path, { page: 1, limit: 10 })).data.list.map((r) => r.name)
    expect(await names('staging/follow')).toEqual(['李娜', '刘洋', '王磊'])
    expect(await names('staging/fans')).toEqual(['李娜', '赵敏', '孙浩', '周杰'])
    // No roster_id is sent, so the backend fills in the signed-in user's own.
    const subs = await post<Rows<{ lastname: string }>>('staging/mySubordinate', { page: 1, limit: 10 })
    expect(subs.data.list.map((r) => r.lastname)).toEqual(['赵敏', '孙浩'])
  })

  it('reads a colleague’s header by person id and leaves 李娜 without the right to read everybody’s', async () => {
    const { post, client } = await signedIn()
    // The card is looked up by roster id, while the header wants a person id, so the test takes
    // passive_user_id from the card.
    const card = await post<{ info: { passive_user_id: number } }>('addressbook/detail', { id: 1004 })
    const head = await post('staging/workSummary', { passive_user_id: card.data.info.passive_user_id })
    // The right is reported only on one's own header, so a colleague's shows 0 whatever that
    // colleague may read.
    expect(head.data).toMatchObject({ is_all_work_daily: 0, info: { lastname: '刘洋' } })
    expect(await post('staging/workSummary', { passive_user_id: 1 })).toMatchObject({ status: 1 })
    const li = await client.signIn('lina')
    // Goes through client.post with her token, since post is bound to the first user's.
    expect((await client.post('staging/workSummary', { userToken: li })).data).toMatchObject({ is_all_work_daily: 0 })
  })

  it('lists a follow made on a card among the follows, once', async () => {
    const { post } = await signedIn()
    const card = await post<{ info: { passive_user_id: number } }>('addressbook/detail', { id: 1006 })
    await post('staging/add_follow', { passive_user_id: card.data.info.passive_user_id })
    // The repeat must not add a second entry; a new follow goes to the end of the list.
    await post('staging/add_follow', { passive_user_id: card.data.info.passive_user_id })
    const list = await post<Rows<Follow>>('staging/follow', { page: 1, limit: 10 })
    expect(list.data.list.map((r) => r.name)).toEqual(['李娜', '刘洋', '王磊', '赵磊'])
    // Seeded follows are also entered in the address book when the summaries are first built, so
    // this card carries a follow id too.
    const seeded = await post<{ info: { follow_id: number } }>('addressbook/detail', { id: 1002 })
    expect(seeded.data.info.follow_id).toBeGreaterThan(0)
  })

  it('reports the month from the Monday of its first week, marking today and the days written', async () => {
    const { post } = await signedIn()
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const { data } = await post<{ info: { day: number; is_today: number; ok_sum: number }[] }>('staging/report', {
      month,
    })
    const first = new Date(now.getFullYear(), now.getMonth(), 1)
    // getDay counts from Sunday as 0, so this gives the days since Monday: a 1st on Wednesday
    // gives (3 + 6) % 7 = 2, on Sunday 6.
    const lead = (first.getDay() + 6) % 7
    // Day 0 of the next month is the last day of this one, in December too. With a lead of 2 and
    // 31 days the report has 33 entries.
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    expect(data.info).toHaveLength(lead + days)
    expect(data.info[lead].day).toBe(1)
    expect(data.info.filter((d) => d.is_today === 1)).toEqual([{ day: now.getDate(), is_today: 1, ok_sum: 0 }])
    // Month 13 fits the pattern of digits and is refused by the range check.
    expect(await post('staging/report', { month: '2027-13' })).toMatchObject({ status: 1 })
  })

  it('gives one summary by its id, the user’s own or a colleague’s', async () => {
    const { post, own } = await signedIn()
    // Index 1 is yesterday; today's row has no id yet.
    const mine = (await own())[1]
    expect((await post('staging/myDailyDetail', { work_daily_id: mine.work_daily_id })).data).toEqual({
      info: { content: mine.content },
    })
    // This id is not among the user's own, so the backend goes on to search the colleagues'
    // summaries.
    const colleague = await post('staging/myDailyDetail', { work_daily_id: 100201 })
    expect(colleague.data).toMatchObject({ info: { content: expect.any(String) } })
    expect(await post('staging/myDailyDetail', { work_daily_id: 1 })).toMatchObject({ status: 1 })
  })
})

describe('demo backend: the daily-summary editor', () => {
  it('serves an inert page: escaped values, no script, framed only by the app, no referrer', async () => {
    const { editor } = await signedIn()
    // The token is good here, so the 404 comes from the day, which must be digits only.
    const res = await editor({ id: '0', day: '0" autofocus onfocus="x' })
    expect(res.status).toBe(404)
    const page = await editor({ id: '0', day: '0', token: '' })
    expect(page.status).toBe(401)
    const ok = await editor({ id: '0', day: '0' })
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-security-policy')).toContain("default-src 'none'")
    // frame-ancestors does not fall back to default-src, so it needs its own check.
    expect(ok.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    // The page's address carries the session token, which a referrer could pass on.
    expect(ok.headers.get('referrer-policy')).toBe('no-referrer')
    const html = await ok.text()
    expect(html).toContain('<textarea name="content"')
    expect(html).not.toContain('<script')
  })

  it('saves today’s summary: the row then offers 修改 with the text as HTML, and the report counts it', async () => {
    const { save, own, post } = await signedIn()
    // The trailing blank line is dropped, and the line starting with "- " becomes a list item.
    const res = await save({ id: '0', day: '0', content: '整理会议纪要\n- 跟进<采购>\n\n' })
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toContain('已保存')
    expect(html).toContain('跟进&lt;采购&gt;')
    const [row] = await own()
    expect(row).toMatchObject({
      is_create: 0,
      is_edit: 1,
      content: '<p>整理会议纪要</p><ul><li>跟进&lt;采购&gt;</li></ul>',
    })
    // A new row gets its id before the page is built, so the returned form names the saved row
    // instead of 0.
    expect(html).toContain(`name="id" value="${row.work_daily_id}"`)
    const report = await post<{ info: { is_today: number; ok_sum: number }[] }>('staging/report', {
      month: today().slice(0, 7),
    })
    expect(report.data.info.find((d) => d.is_today === 1)?.ok_sum).toBe(1)
  })

  // Each case builds its fields from the rows as they stood before the save. The second pairs
  // yesterday's id with day 2: both days are editable, but id and day must belong together. The
  // last names a valid day, so only its blank text is refused, with 400 instead of 404.
  it.each([
    ['a read-only day', async (rows: Daily[]) => ({ id: String(rows[5].work_daily_id), day: '5' }), 404],
    ['an id of another day', async (rows: Daily[]) => ({ id: String(rows[1].work_daily_id), day: '2' }), 404],
    ['a new summary of another day', async () => ({ id: '0', day: '1' }), 404],
    ['no text', async (rows: Daily[]) => ({ id: String(rows[1].work_daily_id), day: '1', content: '  \n' }), 400],
  ])('refuses %s and changes nothing', async (_, ask, status) => {
    const { save, own } = await signedIn()
    const before = await own()
    // The case's fields come last, so the blank content of the last case replaces the default
    // text.
    const res = await save({ content: '改写', ...(await ask(before)) })
    expect(res.status).toBe(status)
    expect(await own()).toEqual(before)
  })
})
