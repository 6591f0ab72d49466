// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

/**
 * Exercises the task endpoints from outside, posting as signed-in demo users and checking the
 * replies. Tests build their own client through signedIn and then read back through the lists or
 * the detail what a create or a progress report changed. The expected sizes and ids are those of
 * the seed, so a test relies on its client starting without the tasks another test created.
 */
type Rows = { list: { id: number; name: string; required_time: string; target: string }[] }
type Detail = { info: Record<string, unknown> & { schedule: number; complete_time: string }; record: unknown[] }

/**
 * The token is spread before the body, so a body with its own userToken acts as that user instead.
 * signIn is handed on as a bare function, which lets a test sign in a second user on the same
 * client.
 */
async function signedIn(username = 'zhangwei') {
  const client = demo()
  const userToken = await client.signIn(username)
  const post = <T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}) =>
    client.post<T>(path, { userToken, ...body })
  return { client, signIn: client.signIn, post }
}

/**
 * The ids must be those of the accounts used below, because the tabs match on id and not on name.
 * They are numbers here, while the server keeps the executor's and supervisor's as text.
 */
const NEW_TASK = {
  name: '季度安全检查',
  executor: '李娜',
  executor_id: 1002,
  supervisor: '张伟',
  supervisor_id: 1001,
  required_time: '2027-02-01',
  target: '检查各楼层消防设施',
}

describe('demo backend: tasks', () => {
  // The length of sizes also sets how many pages are asked for. With 12 tasks of type 0, page 3
  // cuts rows 20 to 30 and must give an empty list, not an error.
  it.each([
    [0, [10, 2, 0]],
    [2, [3, 0]],
    [1, [3, 0]],
  ])('pages the tasks of type %i for 张伟: %j', async (type, sizes) => {
    const { post } = await signedIn()
    const pages = await Promise.all(sizes.map((_, i) => post<Rows>('staging/myTask', { type, page: i + 1, limit: 10 })))
    expect(pages.map((p) => p.data.list.length)).toEqual(sizes)
    // toEqual also fails on additional fields, so a row may carry these four and not the rest of
    // the task.
    expect(pages[0].data.list[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      required_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      target: expect.any(String),
    })
  })

  it('gives a task with its records; the finished one is at 100 with its day', async () => {
    const { post } = await signedIn()
    const mine = (await post<Rows>('staging/myTask', { type: 0, page: 1, limit: 10 })).data.list
    // Promise.all keeps the order of the rows, so details[0] below is the first task of the list.
    const details = await Promise.all(mine.map((row) => post<Detail>('staging/taskDetail', { id: row.id })))
    const done = details.filter((d) => d.data.info.schedule === 100)
    expect(done).toHaveLength(1)
    // An unfinished task has an empty complete_time, which this pattern would not match.
    expect(done[0].data.info).toMatchObject({ executor: '张伟', complete_time: expect.stringMatching(/^\d{4}-/) })
    expect(details[0].data).toMatchObject({ info: { name: '年会场地预订与布置方案', promoter: '王磊' } })
    expect(details[0].data.record).toHaveLength(2)
    expect(await post('staging/taskDetail', { id: 9999 })).toMatchObject({ status: 1 })
  })

  it('creates a task that its creator, supervisor and executor each find first in their tab', async () => {
    const { post, signIn, client } = await signedIn()
    expect(await post('staging/createTask', NEW_TASK)).toMatchObject({ status: 0, message: '创建成功' })
    const li = await signIn('lina')
    // Without a token this asks as the default user; with one, as that user.
    const first = async (type: number, userToken?: string) => {
      const body = { type, page: 1, limit: 10 }
      const reply = userToken
        ? client.post<Rows>('staging/myTask', { ...body, userToken })
        : post<Rows>('staging/myTask', body)
      return (await reply).data.list[0]
    }
    expect(await first(1)).toMatchObject({ name: '季度安全检查', required_time: '2027-02-01' })
    expect(await first(2)).toMatchObject({ name: '季度安全检查' })
    expect(await first(0, li)).toMatchObject({ name: '季度安全检查' })
  })

  it('takes a progress from the executor only, from 0 to 100, and finishes the task at 100', async () => {
    const { post, signIn, client } = await signedIn()
    const progress = { task_id: 302, time: '2027-01-02', content: '五楼盘点完成', file: '' }
    // 101 is over the limit and -5 fails on its sign. Neither may change the task, or the report
    // of 100 further down would be refused.
    expect(await post('staging/addTaskRecord', { ...progress, schedule: '101' })).toMatchObject({ status: 1 })
    expect(await post('staging/addTaskRecord', { ...progress, schedule: '-5' })).toMatchObject({ status: 1 })
    const li = await signIn('lina')
    // 90 is a valid value, so only the check on the executor can refuse this one.
    expect(await client.post('staging/addTaskRecord', { ...progress, schedule: '90', userToken: li })).toMatchObject({
      status: 1,
      message: '只有执行人可以添加进度',
    })
    expect(await post('staging/addTaskRecord', { ...progress, schedule: '100' })).toMatchObject({ status: 0 })
    const detail = await post<Detail>('staging/taskDetail', { id: 302 })
    // The day comes from the report, not from the clock.
    expect(detail.data.info).toMatchObject({ schedule: 100, complete_time: '2027-01-02' })
    expect(detail.data.record.at(-1)).toMatchObject({ schedule: 100, content: '五楼盘点完成' })
    expect(await post('staging/addTaskRecord', { ...progress, schedule: '100' })).toMatchObject({
      message: '任务已完成',
    })
  })

  it.each([
    [{ name: '  ' }, '请输入任务标题'],
    [{ executor_id: '' }, '请选择执行人'],
    [{ supervisor: '' }, '请选择督办人'],
    [{ required_time: '2027/2/1' }, '请选择完成时间'],
    [{ target: '' }, '请输入任务目标'],
  ])('refuses a task with %j: %s', async (change, message) => {
    const { post } = await signedIn()
    expect(await post('staging/createTask', { ...NEW_TASK, ...change })).toMatchObject({ status: 1, message })
    // The three seeded tasks are still alone in the tab, so a refused request stored nothing.
    expect((await post<Rows>('staging/myTask', { type: 1, page: 1, limit: 10 })).data.list).toHaveLength(3)
  })
})
