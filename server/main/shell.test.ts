// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

// One test fakes Date; restoring it here, even after a failed expectation, keeps that date out of
// the tests that follow.
afterEach(() => vi.useRealTimers())

describe('demo backend: tab bar, workbench and home', () => {
  it('sends five tabs with the chat entry at index 2, each with its pictures', async () => {
    const { post, signIn } = demo()
    const res = await post('common/get_app_tabbar', { userToken: await signIn('zhangwei') })
    const tabs = res.data.tabbar as { pagePath: string; iconPath: string; selectedIconPath: string }[]
    expect(tabs.map((t) => t.pagePath)).toEqual([
      '/pages/index/index',
      '/pages/address_book/index',
      '/chatkit/conversation/index',
      '/pages/workbench/index',
      '/pages/my/index',
    ])
    // Both pictures are drawn from the same icon name, once in grey and once in the accent colour,
    // so equal strings would mean a selected tab looks no different.
    expect(tabs[0].iconPath).toMatch(/^data:image\/svg\+xml,/)
    expect(tabs[0].selectedIconPath).not.toBe(tabs[0].iconPath)
  })

  // A token that names no session must be refused on each of these paths. The refusal is the
  // status inside the reply body, which the app reads, and not an HTTP code.
  it.each(['common/get_app_tabbar', 'common/index', 'staging/myWorkbench', 'article/noticeList', 'user/unsigned'])(
    '%s ends an unknown session with -999',
    async (path) => {
      const { post } = demo()
      expect((await post(path, { userToken: 'stale' })).status).toBe(-999)
    },
  )

  it('sends the tabs to a signed-out app too', async () => {
    const { post } = demo()
    // A userToken of false means signed out and still gets the default tabs. That differs from a
    // stale token, which the same path answers with -999.
    const res = await post<{ tabbar: unknown[] }>('common/get_app_tabbar', { userToken: false })
    expect(res.status).toBe(0)
    expect(res.data.tabbar).toHaveLength(5)
  })

  it('ends every session through the demo control', async () => {
    const { post, control, signIn } = demo()
    const token = await signIn('zhangwei')
    // Proves the token worked beforehand, so the -999 below can only come from clearing the
    // sessions.
    expect((await post('common/index', { userToken: token })).status).toBe(0)
    // The control call is judged by an HTTP-style 200, whereas post replies carry 0 on success.
    expect((await control('sessions/clear')).status).toBe(200)
    expect((await post('common/index', { userToken: token })).status).toBe(-999)
  })

  it('gives a workbench whose first group has counts of 0, 99 and over 99', async () => {
    const { post, signIn } = demo()
    const res = await post('staging/myWorkbench', { userToken: await signIn('zhangwei') })
    const groups = res.data.list as { child: { count?: number; url: string }[] }[]
    expect(groups.length).toBeGreaterThan(1)
    // An entry without a count is read as 0, so the check for 0 also passes when the field is
    // simply left out.
    const counts = groups[0].child.map((c) => c.count ?? 0)
    expect(counts).toContain(0)
    expect(counts).toContain(99)
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(100)
  })

  it('counts to-do items and messages per account, and pages the notices with their read state', async () => {
    const { post, signIn } = demo()
    const token = await signIn('zhangwei')
    expect((await post('common/index', { userToken: token })).data).toEqual({ wait_count: 3, message_count: 5 })
    // The home tab's count is the to-do list's own, for each account.
    for (const username of ['zhangwei', 'lina']) {
      // Both numbers are fetched with the same account's token. Comparing the two endpoints,
      // rather than a fixed figure, keeps them in step when the to-do seed changes.
      const userToken = await signIn(username)
      const { wait_num } = (await post('flow/workcount', { userToken })).data as { wait_num: number }
      expect((await post('common/index', { userToken })).data).toMatchObject({ wait_count: wait_num })
    }
    const first = (await post('article/noticeList', { userToken: token, page: 1, limit: 10 })).data.list as {
      is_read: number
    }[]
    expect(first).toHaveLength(10)
    expect(first.filter((n) => n.is_read === 0).length).toBeGreaterThan(0)
    expect(first.filter((n) => n.is_read === 1).length).toBeGreaterThan(0)
    // A full page of 10 followed by 2 puts the seed at 12 notices; adding or removing one changes
    // this length.
    expect((await post('article/noticeList', { userToken: token, page: 2, limit: 10 })).data.list).toHaveLength(2)
  })

  it('answers a notice list that is not a list while the noticeListMalformed switch is on', async () => {
    const { post, control, signIn } = demo()
    const userToken = await signIn('zhangwei')
    // The flag belongs to this client's backend and is set after signing in. Only the list's shape
    // changes: the envelope still reports success, so a caller can't spot the problem from the
    // status.
    await control('flags', { noticeListMalformed: true })
    expect(await post('article/noticeList', { userToken, page: 1, limit: 10 })).toEqual({
      status: 0,
      message: 'ok',
      data: { list: {} },
    })
    // The session check comes before the malformed answer, so the switch doesn't hide an ended
    // session.
    expect((await post('article/noticeList', { userToken: 'stale' })).status).toBe(-999)
  })

  it('keeps a month of schedules around the day of the request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 3 is April. Seeded dates are today's day number plus an offset, so 30 March comes from
    // 15 - 16 = -1, which Date rolls back into the previous month.
    vi.setSystemTime(new Date(2026, 3, 15, 9))
    const { post, signIn } = demo()
    const token = await signIn('zhangwei')
    const days = (await post('schedule/allTotal', { userToken: token })).data.list as string[]
    expect(days).toContain('2026-04-15')
    expect(days).toContain('2026-03-30')
    const today = await post('schedule/todayList', { userToken: token, date: '2026-04-15', is_today: 0 })
    expect(today.data.list).toHaveLength(2)
    // A valid day without schedules gives an empty list, not a failure.
    expect((await post('schedule/todayList', { userToken: token, date: '2026-04-14', is_today: 0 })).data.list).toEqual(
      [],
    )
  })

  it('has reminders of type 11 and "notice", and an unsigned https contract for lina only', async () => {
    const { post, signIn } = demo()
    const zhang = await signIn('zhangwei')
    const lina = await signIn('lina')
    const types = ((await post('article/popMessageList', { userToken: zhang })).data.list as { type: unknown }[]).map(
      (r) => r.type,
    )
    // The types mix a number with a string, so they are read as unknown, and 11 must not arrive as
    // '11'. Other reminders may be present as well.
    expect(types).toEqual(expect.arrayContaining([11, 'notice']))
    // With nothing to sign, the contract is an explicit null; toEqual would reject an object in
    // its place.
    expect((await post('user/unsigned', { userToken: zhang })).data).toEqual({ count: 0, contract: null })
    const unsigned = (await post('user/unsigned', { userToken: lina })).data as {
      count: number
      contract: { signurl: string }
    }
    expect(unsigned.count).toBe(1)
    expect(unsigned.contract.signurl).toMatch(/^https:\/\//)
  })
})

describe('demo backend: update answer', () => {
  it.each([
    [undefined, { code: 1 }],
    ['none', { code: 1 }],
    ['full', { code: 0, update_type: 'full', version: '2.2.5' }],
    [
      'hot',
      {
        code: 0,
        update_type: 'hot',
        download: 'http://localhost/api/v1/download/hot/talvoren-2.2.5.zip',
        sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      },
    ],
  ])('store.flags.update %s', async (flag, expected) => {
    const { post, store } = demo()
    // The undefined case leaves the store untouched and so tests the default of a new backend,
    // while 'none' sets the flag explicitly. Both must answer code 1.
    if (flag) store.flags.update = flag
    expect((await post('common/upApp', { userToken: false, version: '2.2.4', name: 'Talvoren' })).data).toMatchObject(
      expected,
    )
  })
})

describe('demo backend: the hot-update package', () => {
  it.each(['http://127.0.0.1:4173', 'https://demo.talvoren.test:8443'])(
    'is offered on the origin the app asked (%s), served there, and matches its digest',
    async (origin) => {
      const { app, raw, store } = demo()
      store.flags.update = 'hot'
      // The full URL is posted through raw so that the origin can vary; it hands back a Response,
      // whose JSON has to be read here.
      const reply = await raw(`${origin}/api/v1/common/upApp`, { userToken: false, version: '2.2.4', name: 'Talvoren' })
      const { download, sha256 } = ((await reply.json()) as { data: { download: string; sha256: string } }).data
      // The link must follow the origin of the request, port included, or an app that reached the
      // backend at another address would be sent to the wrong host.
      expect(download).toBe(`${origin}/api/v1/download/hot/talvoren-2.2.5.zip`)

      // Requests the offered link itself from the same app, so a link that no route serves fails
      // here.
      const file = await app.request(download)
      expect(file.status).toBe(200)
      expect(file.headers.get('content-type')).toBe('application/zip')
      const bytes = new Uint8Array(await file.arrayBuffer())
      // A ZIP archive opens with the bytes "PK", 3, 4, which shows the body is an archive and not
      // an error page sent with the right content type.
      expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 3, 4])
      // Hashes the bytes as downloaded. The digest offered earlier must be of exactly this
      // content, so the package has to come out identical on both requests.
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(sha256)
    },
  )
})
