// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testkit.ts'

/**
 * Checks the to-do lists and their counters from the outside, as one signed-in user, by comparing
 * the task ids in each list. The layid in the request picks the list. Some tests agree to a task
 * through "flow/submit" or reset the demo and then read the lists again, so the order of the calls
 * within a test matters.
 */
type Row = {
  id: number
  status: number
  status_txt2: string
  flow_icon: string
  is_readonly: number
  work_status: number
}

async function signedIn() {
  const demo = demoClient()
  const zhangwei = await demo.signIn('zhangwei')
  // extra is spread last, so a test can override the page, the limit or a filter. Empty keywords
  // and date are the defaults, under which the whole lists below are expected.
  const list = async (layid: number, extra: Record<string, unknown> = {}) =>
    (
      await demo.post<{ list: Row[] }>('flow/workTask', {
        userToken: zhangwei,
        page: 1,
        limit: 10,
        layid,
        keywords: '',
        date: '',
        ...extra,
      })
    ).data.list
  const counts = async () => (await demo.post<Record<string, number>>('flow/workcount', { userToken: zhangwei })).data
  return { ...demo, zhangwei, list, counts }
}

describe('demo backend: the to-do lists and their counters', () => {
  // A task may be in several lists. 9001, 9004 and 9003 wait for the user in list 2 and are in
  // list 7 too, having stood for more than three days. The order follows the time a task was
  // queued, not its id.
  it.each([
    [2, [9001, 9004, 9003]],
    [3, [9203, 9201]],
    [5, [9204]],
    [6, [9002]],
    [7, [9001, 9004, 9003]],
    [8, [9201]],
    [9, [9202]],
  ])('list %i holds the tasks it names, newest first, each with its flow’s icon', async (layid, ids) => {
    const { list } = await signedIn()
    const rows = await list(layid)
    expect(rows.map((row) => row.id)).toEqual(ids)
    // A flow that is not in the catalogue would get an empty icon and fail here.
    expect(rows.every((row) => row.flow_icon.startsWith('data:image/svg+xml,'))).toBe(true)
  })

  it('counts every list whatever the keywords, and narrows a list by keywords, day and page', async () => {
    const { list, counts } = await signedIn()
    // These match the lengths of the lists above: three ids in list 2 give wait_num 3.
    expect(await counts()).toEqual({
      wait_num: 3,
      already_num: 2,
      copy_num: 1,
      supervise_num: 1,
      overtime_num: 3,
      return_num: 1,
      withdraw_num: 1,
    })
    expect((await list(2, { keywords: '外勤' })).map((row) => row.id)).toEqual([9004])
    expect((await list(3, { date: '2026-02-25' })).map((row) => row.id)).toEqual([9203])
    expect(await list(2, { page: 2 })).toEqual([])
    // With two rows a page, page 2 of the three waiting tasks holds just the third.
    expect((await list(2, { page: 2, limit: 2 })).map((row) => row.id)).toEqual([9003])
  })

  it('moves an agreed task from the waiting list to the done list, with a finished task’s tag', async () => {
    const { post, zhangwei, list, counts } = await signedIn()
    const agreed = await post('flow/submit', {
      userToken: zhangwei,
      flow_id: 63,
      task_id: 9004,
      id: 5004,
      is_appeal: '',
    })
    expect(agreed).toMatchObject({ status: 0 })
    expect((await list(2)).map((row) => row.id)).toEqual([9001, 9003])
    const done = await list(3)
    expect(done.map((row) => row.id)).toEqual([9004, 9203, 9201])
    // The tag is the task's own status text, which replaces the row's '无'.
    expect(done[0]).toMatchObject({ status: 20, status_txt2: '已通过', is_readonly: 1 })
    expect(await counts()).toMatchObject({ wait_num: 2, already_num: 3 })
  })

  it('starts again with a reset of the demo: its own tasks come back once, and what was agreed is undone', async () => {
    const demo = demoClient()
    // Signs in on each call, so no token from before the reset is used after it.
    const listOf = async (layid: number) => {
      const userToken = await demo.signIn('zhangwei')
      const body = { userToken, page: 1, limit: 10, layid }
      return (await demo.post<{ list: Row[] }>('flow/workTask', body)).data.list.map((row) => row.id)
    }
    const userToken = await demo.signIn('zhangwei')
    await demo.post('flow/submit', { userToken, flow_id: 24, task_id: 9001, id: 5001, is_appeal: '' })
    expect(await listOf(3)).toEqual([9001, 9203, 9201])
    await demo.reset()
    expect(await listOf(3)).toEqual([9203, 9201])
    // A single 9201 shows that the reset did not add the seeded tasks twice.
    expect(await listOf(8)).toEqual([9201])
  })
})

describe('the to-do lists’ own tasks', () => {
  it('are there from the start, whichever endpoint is asked first, also after a reset', async () => {
    const demo = demoClient()
    const zhangwei = await demo.signIn('zhangwei')
    // Asks for a form before any list has been read, so the task must already be there without a
    // list request to bring it in.
    const form = async (token: string) => demo.post('flow/fieldData', { userToken: token, task_id: '9205' })
    expect((await form(zhangwei)).status).toBe(0)
    await demo.reset()
    expect((await form(await demo.signIn('zhangwei'))).status).toBe(0)
  })
})
