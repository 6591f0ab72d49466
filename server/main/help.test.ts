// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAIN_BASE } from '../app.ts'
import { demoClient } from '../testkit.ts'
import { feedbackOf } from './user.ts'

/**
 * Returns the client together with the token, so tests can reach its `store`, `app` and `reset` as
 * well as post.
 */
async function signedIn(username = 'zhangwei') {
  const client = demoClient()
  return { ...client, userToken: await client.signIn(username) }
}

describe('demo backend: the help articles', () => {
  it('lists every article at once for one page of 999, each with an id and a title alone', async () => {
    const { post, userToken } = await signedIn()
    const { status, data } = await post<{ list: Record<string, unknown>[] }>('article/helpList', {
      userToken,
      limit: 999,
      page: 1,
    })
    expect(status).toBe(0)
    expect(data.list).toHaveLength(6)
    expect(data.list.slice(0, 2)).toEqual([
      { id: 1, title: '如何发起请假申请' },
      { id: 2, title: '考勤打卡失败怎么办' },
    ])
    // The first page already holds all six articles, so the second must be empty and not repeat
    // them.
    expect((await post('article/helpList', { userToken, limit: 999, page: 2 })).data.list).toEqual([])
  })

  it('gives an article with its picture, served from the uploads as a PNG, also after a reset', async () => {
    const { app, post, reset, signIn, userToken } = await signedIn()
    const { data } = await post<{ info: { title: string; content: string } }>('article/helpDetail', {
      userToken,
      id: '2',
    })
    expect(data.info.title).toBe('考勤打卡失败怎么办')
    const address = /<img src="([^"]+)"/.exec(data.info.content)?.[1]
    expect(address).toMatch(/^http:\/\/[^/]+\/api\/v1\/files\/\d+\/place\.png$/)
    // The article holds an absolute address, but the app is asked in process, so the path alone is
    // passed on.
    const served = await app.request(new URL(address!).pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, which shows that real image data is served
    // and not just the right header.
    expect([...new Uint8Array(await served.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71])

    await reset()
    // Signs in anew after the reset, and sends the id as a number where the first request sent
    // text: both forms must find the article.
    const again = await post<{ info: { content: string } }>('article/helpDetail', {
      userToken: await signIn('zhangwei'),
      id: 2,
    })
    // The address is read again from the new reply, so the test does not depend on the upload
    // keeping its id across a reset.
    const next = /<img src="([^"]+)"/.exec(again.data.info.content)![1]
    expect((await app.request(new URL(next).pathname)).status).toBe(200)
  })

  it.each([99, '', undefined])('refuses an article that does not exist (%s)', async (id) => {
    const { post, userToken } = await signedIn()
    expect(await post('article/helpDetail', { userToken, id })).toMatchObject({
      status: 1,
      message: '该文章不存在或已删除',
    })
  })
})

describe('demo backend: feedback', () => {
  it('keeps the text exactly as sent, blanks included, with who sent it', async () => {
    const { post, store, userToken } = await signedIn('lina')
    // Three blanks count as content and must not be trimmed away, unlike the empty text, which is
    // refused below.
    for (const content of ['   ', '希望增加夜间模式 😀']) {
      expect(await post('user/addFeedback', { userToken, content })).toMatchObject({ status: 0 })
    }
    expect(feedbackOf(store).map(({ user_id, content }) => [user_id, content])).toEqual([
      [1002, '   '],
      [1002, '希望增加夜间模式 😀'],
    ])
  })

  // The emoji takes two UTF-16 units, so 199 letters plus one emoji make 201 units although they
  // look like 200 characters. The limit counts units.
  it.each([
    ['no text', undefined, '请填写反馈内容~'],
    ['the empty text', '', '请填写反馈内容~'],
    ['more than 200 units', 'a'.repeat(199) + '😀', '反馈内容不能超过200字'],
  ])('refuses %s and keeps nothing', async (_, content, message) => {
    const { post, store, userToken } = await signedIn()
    expect(await post('user/addFeedback', { userToken, content })).toMatchObject({ status: 1, message })
    expect(feedbackOf(store)).toEqual([])
  })

  // The closed account is a different user from the sender, so removing one user's data must leave
  // this entry in place.
  it('keeps the feedback of others when an account is closed', async () => {
    const { post, store, userToken, signIn } = await signedIn('lina')
    await post('user/addFeedback', { userToken, content: '打卡很方便' })
    await post('user/cancellation', { userToken: await signIn('zhangwei') })
    expect(feedbackOf(store).map((f) => f.content)).toEqual(['打卡很方便'])
  })

  it('needs a session', async () => {
    const { raw } = demoClient()
    // Uses the raw call to read the reply itself: the refusal is the `status` inside the JSON
    // body.
    const res = await raw(MAIN_BASE + 'user/addFeedback', { userToken: 'nope', content: '意见' })
    expect((await res.json()).status).toBe(-999)
  })
})

describe('demo backend: the latest version', () => {
  it('announces a version newer than the installed 2.2.4', async () => {
    const { post, userToken } = await signedIn()
    // The version is compared as a literal, so a change to the announced version has to be made
    // here too.
    expect(await post('common/get_app_version', { userToken })).toMatchObject({ status: 0, data: { version: '2.2.5' } })
  })
})
