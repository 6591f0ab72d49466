// @vitest-environment node
import { describe, expect, it } from 'vitest'
import detailSeed from '../data/flowDetail.json' with { type: 'json' }
import formSeed from '../data/flowForms.json' with { type: 'json' }
import { demoClient as demo } from '../testkit.ts'

/**
 * The body is optional here so that the list test can check that the field is absent from its
 * rows.
 */
type NoticeRow = { id: number; is_read: number; is_top: number; describe?: string }
type Message = { type: number | string; data_id: number; icon: string; read_status: number; title: string }

describe('demo backend: notices', () => {
  it('sends the pinned notices first, one unread and one read, and no bodies in the list', async () => {
    const { post, signIn } = demo()
    const userToken = await signIn('zhangwei')
    const rows = (await post<{ list: NoticeRow[] }>('article/noticeList', { userToken, page: 1, limit: 10 })).data.list
    const pinned = rows.filter((r) => r.is_top === 1)
    // The backend pages the notices in seed order without sorting them, so this holds only while
    // the seed keeps its pinned notices on top.
    expect(rows.slice(0, 2)).toEqual(pinned)
    // Sorted, so that it doesn't matter which of the two pinned notices is the unread one.
    expect(pinned.map((r) => r.is_read).sort()).toEqual([0, 1])
    expect(rows.filter((r) => r.is_read === 0)).toHaveLength(5)
    expect(rows.some((r) => 'describe' in r)).toBe(false)
  })

  it('sends a notice with its body and picture, and marks it read for that user only until a reset', async () => {
    const { post, signIn, reset } = demo()
    const zhang = await signIn('zhangwei')
    const lina = await signIn('lina')
    // Reads the list afresh for the given token. Listing marks nothing as read; only opening a
    // notice does, so this can be called between steps without changing the result.
    const unread = async (userToken: string) =>
      (await post<{ list: NoticeRow[] }>('article/noticeList', { userToken, page: 1, limit: 10 })).data.list
        .filter((r) => r.is_read === 0)
        .map((r) => r.id)
    expect(await unread(zhang)).toContain(12)

    // The id is sent as text although the seed holds a number: both sides are compared as strings.
    const detail = await post<{ info: { title: string; create_time_date: string; describe: string } }>(
      'article/noticeDetail',
      { userToken: zhang, id: '12' },
    )
    expect(detail.data.info).toMatchObject({
      title: '关于开展2026年第二季度消防演练的通知',
      create_time_date: '2026-04-08',
    })
    const src = /<img src="([^"]+)"/.exec(detail.data.info.describe)?.[1]
    // The picture has to be a full address under the API's files path, with a numeric file id,
    // because it stands inside HTML.
    expect(src).toMatch(/^http:\/\/[^/]+\/api\/v1\/files\/\d+\//)
    expect(await unread(zhang)).not.toContain(12)
    // A read mark is stored under user and notice together, so one user's opening leaves the
    // other's list as it was.
    expect(await unread(lina)).toContain(12)

    await reset()
    expect(await unread(await signIn('zhangwei'))).toContain(12)
  })

  // A missing id is treated as the empty text, which matches no notice, so all three cases end in
  // the same refusal.
  it.each([['999'], [''], [undefined]])('refuses a notice that does not exist (id %j)', async (id) => {
    const { post, signIn } = demo()
    const reply = await post('article/noticeDetail', { userToken: await signIn('zhangwei'), id })
    expect(reply.status).toBe(1)
    expect(reply.message).toBe('该公告不存在或已撤回')
  })
})

describe('demo backend: reminders', () => {
  it('lists the kinds, pages one kind past ten rows and leaves another empty', async () => {
    const { post, signIn } = demo()
    const userToken = await signIn('zhangwei')
    const kinds = (
      await post<{ list: { type: number | string; name: string }[] }>('article/messageTypeList', { userToken })
    ).data.list
    expect(kinds.map((k) => k.name)).toEqual(expect.arrayContaining(['审批提醒', '抄送提醒', '待办提醒', '公告提醒']))
    const page = async (type: unknown, n: number) =>
      (await post<{ list: Message[] }>('article/messageList', { userToken, type, page: n, limit: 10 })).data.list
    // Adds up the first two pages of each kind, so a sum above 10 proves that a second page was
    // filled.
    const counts = await Promise.all(
      kinds.map(async (k) => (await page(k.type, 1)).length + (await page(k.type, 2)).length),
    )
    expect(Math.max(...counts)).toBeGreaterThan(10)
    expect(counts).toContain(0)

    const approvals = [...(await page(1, 1)), ...(await page(1, 2))]
    // Page 3 being empty shows that the two pages above hold all the rows of this kind.
    expect(await page(1, 3)).toEqual([])
    expect(new Set(approvals.map((m) => m.type))).toEqual(new Set([1]))
    expect(approvals.every((m) => m.icon.startsWith('data:image/svg+xml,'))).toBe(true)
    expect(approvals.map((m) => m.read_status)).toEqual(expect.arrayContaining([0, 1]))
    // The same kind asked for as a text.
    expect(await page('1', 1)).toEqual(approvals.slice(0, 10))
  })

  it('points every flow reminder at a running task of the flow seeds', async () => {
    const { post, signIn } = demo()
    // A reminder's data_id may name a task from either seed, so the ids of both are pooled. A kind
    // without rows passes, as there is nothing to check.
    const known = new Set<number>([...formSeed.tasks, ...detailSeed.tasks].map((t) => t.id))
    for (const user of ['zhangwei', 'lina']) {
      const userToken = await signIn(user)
      for (const type of [1, 5, 8, 9]) {
        const rows = (await post<{ list: Message[] }>('article/messageList', { userToken, type, page: 1, limit: 50 }))
          .data.list
        for (const row of rows) expect(known).toContain(row.data_id)
      }
    }
  })
})
