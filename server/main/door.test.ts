// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testkit.ts'

/**
 * Exercises the portal calls and the tab bar lists of the demo backend through the test client,
 * from sign-in to the answered envelope. signedIn supplies the client and a token, which the
 * posted bodies then carry; pictures pulls addresses out of returned HTML so that they can be
 * requested as well. The expected counts and ids mirror the seeded data, so a change to the seed
 * has to be matched here.
 */
type Rows = { list: Record<string, unknown>[] }

async function signedIn(username = 'lina') {
  const client = demoClient()
  return { ...client, userToken: await client.signIn(username) }
}

/** The addresses of the pictures in some HTML. */
const pictures = (html: string) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])

describe('demo backend: the portal', () => {
  it('gives three banner pictures, served from the uploads as PNGs', async () => {
    const { app, post, userToken } = await signedIn()
    const { data } = await post<{ slides: { image_uri: string }[] }>('door/index', { userToken })
    expect(data.slides).toHaveLength(3)
    // The pattern asks for an absolute address, but only its path is passed to the app, so the
    // host in it need not be reachable.
    for (const { image_uri } of data.slides) {
      expect(image_uri).toMatch(/^http:\/\/[^/]+\/api\/v1\/files\/\d+\/banner\d\.png$/)
      const served = await app.request(new URL(image_uri).pathname)
      expect(served.headers.get('content-type')).toBe('image/png')
    }
  })

  it('pages the news of a category by ten, and has an empty category', async () => {
    const { post, userToken } = await signedIn()
    const { data } = await post<{ list: { id: number; name: string }[] }>('door/newCategory', { userToken })
    expect(data.list.map((c) => c.name)).toEqual(['公司动态', '行业资讯', '党建园地', '制度解读'])
    // category_id is left unknown because both forms are sent: the handler compares it as text, so
    // 4 and '2' find their categories alike.
    const ask = (category_id: unknown, page: number, keywords = '') =>
      post<Rows>('door/newList', { userToken, page, limit: 10, category_id, keywords })
    const pages = await Promise.all([1, 2, 3].map((page) => ask(1, page)))
    // Category 1 holds 13 items: page 1 takes ten, page 2 the remaining three, and page 3 starts
    // past the end, which gives an empty list, not a failure.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 3, 0])
    // Comparing the whole set of keys also catches a field that should stay out of list rows, such
    // as the long describe.
    expect(Object.keys(pages[0].data.list[0]).sort()).toEqual(['ftitle', 'id', 'image_uri', 'title'])
    expect((await ask(4, 1)).data.list).toEqual([])
    expect((await ask('2', 1)).data.list).toHaveLength(4)
  })

  // An empty category_id switches off the category test and empty keywords the word test, so '党'
  // is sought in all the news, while the last case returns the whole of category 3.
  it.each([
    ['within a category', 1, '会议', 2],
    ['within another category, which has none', 2, '会议', 0],
    ['in every category when there is none to pick', '', '党', 3],
    ['with no words: the whole category', 3, '', 3],
  ])('searches the titles and summaries %s', async (_, category_id, keywords, count) => {
    const { post, userToken } = await signedIn()
    const { data } = await post<Rows>('door/newList', { userToken, page: 1, limit: 10, category_id, keywords })
    expect(data.list).toHaveLength(count)
    // Title and summary are joined because a hit in either is enough. With empty keywords this
    // check holds for every row, and the count alone decides.
    for (const row of data.list) expect(`${String(row.title)}${String(row.ftitle)}`).toContain(keywords)
  })

  it('pages a dozen staff stories, and the events of each tab apart', async () => {
    const { post, userToken } = await signedIn()
    const staff = (page: number) => post<Rows>('door/staffList', { userToken, page, limit: 10, keywords: '' })
    expect([(await staff(1)).data.list.length, (await staff(2)).data.list.length]).toEqual([10, 2])
    const events = async (type: number) =>
      (await post<Rows>('door/activityList', { userToken, page: 1, limit: 10, keywords: '', type })).data.list
    const [open, ended] = [await events(1), await events(2)]
    expect(open.length).toBeGreaterThan(0)
    expect(ended.length).toBeGreaterThan(0)
    // Collects the ids found under both tabs. The two length checks before it matter, since an
    // empty list would make this pass without proving anything.
    expect(open.map((r) => r.id).filter((id) => ended.some((r) => r.id === id))).toEqual([])
    expect(open[0].range_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d 至 /)
  })

  // The body is not under the same key everywhere: staff stories carry it in content, news and
  // events in describe.
  it.each([
    ['door/newDetail', 101, 'describe'],
    ['door/staffDetail', 201, 'content'],
    ['door/activityDetail', 301, 'describe'],
  ])('%s gives its body as HTML with its pictures served from the uploads', async (path, id, field) => {
    const { app, post, userToken } = await signedIn()
    const { status, data } = await post<{ info: Record<string, string> }>(path, { userToken, id: String(id) })
    expect(status).toBe(0)
    expect(data.info.title).not.toBe('')
    const found = pictures(data.info[field])
    expect(found).toHaveLength(1)
    // A marker would survive if its name had a character outside \w, since the replacement in
    // withPictures would not match it.
    expect(data.info[field]).not.toContain('{picture')
    expect((await app.request(new URL(found[0]).pathname)).headers.get('content-type')).toBe('image/png')
  })

  it.each(['door/newDetail', 'door/staffDetail', 'door/activityDetail'])(
    '%s refuses an id it does not have',
    async (path) => {
      const { post, userToken } = await signedIn()
      expect((await post(path, { userToken, id: '9999' })).status).toBe(1)
    },
  )

  it('takes a first sign-up for an open event, answers a second -333, and refuses an ended one', async () => {
    const { post, signIn, userToken } = await signedIn()
    // The order counts: the first call leaves the mark that the second one runs into.
    expect(await post('door/signActivity', { userToken, id: '301' })).toMatchObject({ status: 0 })
    expect(await post('door/signActivity', { userToken, id: '301' })).toMatchObject({
      status: -333,
      message: '您已报名该活动',
    })
    // Marks are keyed by user and event together, so another user can still sign up for 301.
    const other = await signIn('zhangwei')
    expect((await post('door/signActivity', { userToken: other, id: '301' })).status).toBe(0)
    expect((await post('door/signActivity', { userToken, id: '305' })).status).toBe(1)
    // The session is checked before the event is looked up, hence -999 although 302 is open.
    expect((await post('door/signActivity', { userToken: 'stale', id: '302' })).status).toBe(-999)
  })

  it('forgets the sign-ups with a reset', async () => {
    const { post, reset, signIn, userToken } = await signedIn()
    await post('door/signActivity', { userToken, id: '302' })
    // The marks hang on the store's user list, which the reset replaces. Without it the next call
    // would be answered -333. The token is fetched anew afterwards.
    await reset()
    expect((await post('door/signActivity', { userToken: await signIn('lina'), id: '302' })).status).toBe(0)
  })
})

describe('demo backend: the tab lists', () => {
  // Of the first three tabs only the second differs between these users; the last two are covered
  // by the count alone.
  it.each([
    ['lina', ['/pages/index/index', '/pages/portal/index', '/chatkit/conversation/index']],
    ['zhangwei', ['/pages/index/index', '/pages/address_book/index', '/chatkit/conversation/index']],
  ])('%s gets her own five tabs, the conversation list third', async (username, start) => {
    const { post, userToken } = await signedIn(username)
    const { data } = await post<{ tabbar: { pagePath: string }[] }>('common/get_app_tabbar', { userToken })
    expect(data.tabbar).toHaveLength(5)
    expect(data.tabbar.slice(0, 3).map((t) => t.pagePath)).toEqual(start)
  })
})
