// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testkit.ts'

/**
 * Checks the flow centre as one user sees it: flows to start, favourites, started flows, monthly
 * statistics and flows to share. Requests go through ask, which adds the token and the usual
 * paging fields. Expected ids and names come from the seeded data, and the favourites test also
 * compares two lists with each other to show that they agree on what was added.
 */
type Group = { name: string; sum: number; child: { id: number; name: string; fcid: number }[] }

async function signedIn() {
  const demo = demoClient()
  const userToken = await demo.signIn('zhangwei')
  // body is spread last, so a case can override the page, limit or keywords set here.
  const ask = <T>(path: string, body: Record<string, unknown> = {}) =>
    demo.post<T>(path, { userToken, page: 1, limit: 10, keywords: '', ...body })
  return { ...demo, userToken, ask }
}

describe('demo backend: the flow centre', () => {
  it('groups the flows that can be started, with the user’s favourites marked, and searches them', async () => {
    const { ask } = await signedIn()
    const groups = (await ask<{ list: Group[] }>('flow/newList')).data.list
    // 行政类 does not appear here, although the favourites list sends it with sum 0.
    expect(groups.map((g) => [g.name, g.sum])).toEqual([
      ['人事类', 4],
      ['财务类', 1],
      ['考勤类', 1],
    ])
    expect(groups[0].child.map((f) => [f.name, f.fcid > 0])).toEqual([
      ['请假申请', true],
      ['年休假申请', true],
      ['外勤申请', true],
      ['入职登记', false],
    ])
    const found = (await ask<{ list: Group[] }>('flow/newList', { keywords: '报销' })).data.list
    expect(found.map((g) => g.child.map((f) => f.name))).toEqual([['费用报销']])
  })

  it('adds a favourite once, which the favourites list and the groups then show', async () => {
    const { ask } = await signedIn()
    // The answer's data is the new favourite's fcid itself, not an object; both lists are later
    // searched for that same number.
    const added = await ask<number>('flow/addCollection', { flow_id: 22 })
    expect(added.status).toBe(0)
    expect(added.data).toBeGreaterThan(0)
    // A repeat and an unknown flow are both refused with status 1; only the repeat's message is
    // pinned.
    expect(await ask('flow/addCollection', { flow_id: 22 })).toMatchObject({ status: 1, message: '该流程已收藏' })
    expect(await ask('flow/addCollection', { flow_id: 9999 })).toMatchObject({ status: 1 })
    const favourites = (await ask<{ list: Group[] }>('flow/collection')).data.list.flatMap((g) => g.child)
    expect(favourites.find((f) => f.id === 22)?.fcid).toBe(added.data)
    const groups = (await ask<{ list: Group[] }>('flow/newList')).data.list.flatMap((g) => g.child)
    expect(groups.find((f) => f.id === 22)?.fcid).toBe(added.data)
  })

  it('lists the flows the user started, newest first, and the frequently used flows from them', async () => {
    const { ask } = await signedIn()
    const mine = (await ask<{ list: { id: number; status_txt1: string; work_create_time: string }[] }>('flow/myList'))
      .data.list
    // Newest first goes by time, not by id: 9002 stands ahead of 9205.
    expect(mine.map((row) => [row.id, row.status_txt1])).toEqual([
      [9002, '审批中'],
      [9205, '已通过'],
    ])
    expect(mine[0].work_create_time).toBe('2026-02-28 16:40')
    const used = (await ask<{ list: { id: number }[] }>('flow/useList')).data.list
    expect(used.map((flow) => flow.id)).toEqual([31, 24, 63, 22])
  })

  // Months are expected without a leading zero: '2026-3' is accepted and '2026-03' refused, as are
  // month 13 and an empty value.
  it.each([
    ['2026-3', 0],
    ['2026-12', 0],
    ['2026-03', 1],
    ['2026-13', 1],
    ['', 1],
  ])('answers the statistics of the month %j with status %i', async (month, status) => {
    const { ask } = await signedIn()
    const reply = await ask<{ wait: { wait_sum: number; my_position_sum: number } }>('flow/workStat', { month })
    expect(reply.status).toBe(status)
    // The counts are read only from an accepted reply. my_position_sum may equal wait_sum but not
    // exceed it.
    if (status === 0) expect(reply.data.wait.my_position_sum).toBeLessThanOrEqual(reply.data.wait.wait_sum)
  })

  it('offers for sharing the flows that concern the user: waiting, handled, started or copied', async () => {
    const { ask } = await signedIn()
    type Item = { id: number; status: number; is_copy: number }
    const items = (await ask<{ list: Item[] }>('flow/chat_process')).data.list
    // Keyed by id so that the order of the list does not matter; each value pairs status with
    // is_copy.
    const byId = Object.fromEntries(items.map((item) => [item.id, [item.status, item.is_copy]]))
    expect(byId).toMatchObject({ 9001: [10, 0], 9002: [20, 0], 9203: [20, 0], 9204: [20, 1], 9205: [20, 0] })
    // toMatchObject tolerates extra entries, so the absence of 9005 needs its own check.
    expect(byId[9005]).toBeUndefined()
    expect((await ask<{ list: Item[] }>('flow/chat_process', { keywords: '陈静' })).data.list).toHaveLength(1)
  })
})
