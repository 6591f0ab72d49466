// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

/**
 * Checks the lists that form fields pick from: people, the department tree, areas and policies.
 * One row shape serves them all, which is why everything beyond id and name is optional. Requests
 * go through the fieldInfo helper, which makes a new client and session per call, and depth
 * measures how far the returned trees nest.
 */
interface Row {
  id: number
  name: string
  phone?: string
  organization?: string
  user?: boolean
  child?: Row[]
}

/**
 * The given body comes last, so a case can replace the empty where and keywords.
 */
async function fieldInfo(body: Record<string, unknown>) {
  const { post, signIn } = demo()
  const userToken = await signIn('zhangwei')
  return post<{ list: Row[] }>('flow/fieldInfo', { userToken, keywords: '', stype: 'radio', where: '', ...body })
}

/**
 * The leading 0 gives an empty list depth 0, where Math.max without arguments would return
 * -Infinity. A row without children counts 1.
 */
const depth = (rows: Row[]): number => Math.max(0, ...rows.map((r) => 1 + depth(r.child ?? [])))

describe('demo backend: flow/fieldInfo', () => {
  it('pages the people, 14 at a time, until a page comes back empty', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => fieldInfo({ action: 'get_personnel', where: 'is_all=1', page, limit: 14 })),
    )
    // 32 people in pages of 14 leave 4 for the third; the fourth would start at index 42 and is
    // empty.
    expect(pages.map((p) => p.data.list.length)).toEqual([14, 14, 4, 0])
    expect(pages[0].data.list[0]).toEqual({ id: 1001, name: '张伟', phone: '13800000001', organization: '综合管理部' })
  })

  // "level=3" means that grade and up. In the last case is_all '1' outranks it, so 张伟 is found
  // although the level filter alone leaves him out.
  it.each([
    [{ keywords: '王' }, ['王芳']],
    [{ keywords: '13800000002' }, ['李娜']],
    [{ where: '&personnel_ids=1003,1019' }, ['王芳', '林雪']],
    [{ where: 'level=3' }, ['李娜', '杨帆', '林雪']],
    [{ where: 'level=3', is_all: '1', keywords: '张' }, ['张伟']],
  ])('finds the people of %o', async (filter, names) => {
    const res = await fieldInfo({ action: 'get_personnel', page: 1, limit: 14, ...filter })
    expect(res.data.list.map((p) => p.name)).toEqual(names)
  })

  // Splitting the empty id list gives one blank entry, which is discarded; no ids then means no
  // restriction. The limit of 50 fits all 32 on one page.
  it('offers everybody for "&personnel_ids=" with no ids', async () => {
    const res = await fieldInfo({ action: 'get_personnel_all', where: '&personnel_ids=', page: 1, limit: 50 })
    expect(res.data.list).toHaveLength(32)
  })

  it('sends the departments as a tree of three levels, cut by "level=N", whole on its first page', async () => {
    const tree = (await fieldInfo({ action: 'get_organization_all', page: 1, limit: 500 })).data.list
    expect(tree.map((r) => r.name)).toEqual(['总部', '华东区域', '华南区域'])
    expect(depth(tree)).toBe(3)
    expect(depth((await fieldInfo({ action: 'get_organization_all', where: 'level=2', page: 1 })).data.list)).toBe(2)
    // The first page already holds the whole tree, so a second must be empty or a paging caller
    // would add the same departments again.
    expect((await fieldInfo({ action: 'get_organization_all', page: 2 })).data.list).toEqual([])
  })

  it('puts the people under their groups as end items in the whole tree', async () => {
    const tree = (await fieldInfo({ action: 'get_organization_whole', page: 1 })).data.list
    // Index 0 reaches a unit at each step because sub-units are placed ahead of members in child.
    // At the third level only the people remain.
    const office = tree[0].child![0].child![0]
    expect(office.name).toBe('行政组')
    expect(office.child!.map((p) => [p.name, p.user])).toEqual([
      ['张伟', true],
      ['韩冰', true],
    ])
  })

  it('sends the areas and the three-level policy list; an unknown action gets an empty list', async () => {
    const areas = (await fieldInfo({ action: 'get_area' })).data.list
    expect(areas.length).toBeGreaterThan(0)
    // The trailing a.name also rejects an empty name. An empty list would pass every, hence the
    // length check first.
    expect(areas.every((a) => typeof a.name === 'string' && a.name)).toBe(true)
    expect(depth((await fieldInfo({ action: 'get_policy' })).data.list)).toBe(3)
    expect(await fieldInfo({ action: 'get_nothing' })).toMatchObject({ status: 0, data: { list: [] } })
  })

  it('ends an unknown session', async () => {
    const { post } = demo()
    expect((await post('flow/fieldInfo', { userToken: 'stale', action: 'get_personnel' })).status).toBe(-999)
  })
})
