// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

/**
 * Follows one user's favourite flows through listing, searching, paging and removal. The groups
 * helper fetches the current list with the token from signedIn, so a test can change something and
 * read the effect back. In each group, sum is expected to equal the number of entries in child.
 */
type Group = { name: string; sum: number; child: { id: number; name: string; icon: string; fcid: number }[] }

async function signedIn() {
  const client = demo()
  const userToken = await client.signIn('zhangwei')
  // The caller's body is spread last and so overrides the defaults. With no page in it the backend
  // sends the list unpaged.
  const groups = async (body: Record<string, unknown> = {}) =>
    (await client.post<{ list: Group[] }>('flow/collection', { userToken, keywords: '', ...body })).data.list
  return { ...client, userToken, groups }
}

describe('demo backend: favourite flows', () => {
  it('sends every group with the favourites in it, a group without one with sum 0', async () => {
    const { groups } = await signedIn()
    const list = await groups()
    expect(list.map((g) => [g.name, g.sum])).toEqual([
      ['人事类', 3],
      ['财务类', 1],
      ['行政类', 0],
      ['考勤类', 1],
    ])
    expect(list[0].child.map((f) => f.name)).toEqual(['请假申请', '年休假申请', '外勤申请'])
    expect(list[0].child.every((f) => f.fcid > 0 && f.icon.startsWith('data:image/svg+xml,'))).toBe(true)
  })

  // With keywords, a group left without a match is dropped instead of being sent with sum 0, so
  // '报销' yields one group and an unknown name yields none.
  it.each([
    ['申请', [['人事类', ['请假申请', '年休假申请', '外勤申请']]]],
    ['报销', [['财务类', ['费用报销']]]],
    ['不存在的流程', []],
  ])('filters by the keywords %j', async (keywords, expected) => {
    const { groups } = await signedIn()
    expect((await groups({ keywords })).map((g) => [g.name, g.child.map((f) => f.name)])).toEqual(expected)
  })

  it('pages the groups when the flow centre asks for a page', async () => {
    const { groups } = await signedIn()
    // Paging counts groups, not flows: the four groups fit in the first slice of ten, and page 2
    // starts at index 10.
    expect(await groups({ page: 1, limit: 10 })).toHaveLength(4)
    expect(await groups({ page: 2, limit: 10 })).toEqual([])
  })

  it('removes a favourite for that user until a reset, and refuses one that is none', async () => {
    const { post, userToken, groups, signIn, reset } = await signedIn()
    expect(await post('flow/delCollection', { userToken, flow_id: 31 })).toMatchObject({ status: 0 })
    expect((await groups()).find((g) => g.name === '财务类')).toEqual({ name: '财务类', sum: 0, child: [] })
    expect(await post('flow/delCollection', { userToken, flow_id: 31 })).toMatchObject({
      status: 1,
      message: '该流程未收藏',
    })
    // Removal looks in the caller's own list, and flow 31 is not in lina's.
    const lina = await signIn('lina')
    expect(await post('flow/delCollection', { userToken: lina, flow_id: 31 })).toMatchObject({ status: 1 })

    await reset()
    // The groups helper still holds the token from before the reset, so the list is requested
    // directly with a new one.
    const again = await signIn('zhangwei')
    const list = (await post<{ list: Group[] }>('flow/collection', { userToken: again, keywords: '' })).data.list
    expect(list.find((g) => g.name === '财务类')?.sum).toBe(1)
  })

  it.each(['flow/collection', 'flow/delCollection'])('%s ends an unknown session', async (path) => {
    const { post } = demo()
    expect((await post(path, { userToken: 'stale', keywords: '', flow_id: 24 })).status).toBe(-999)
  })
})
