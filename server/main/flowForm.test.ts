/*
 * Checks what "flow/fieldData" hands to a form: an empty form when only a flow is named, or a
 * running task's form with its stored values and rows filled in. Requests go through the demo
 * client with a signed-in user's token, and `valueOf` digs single values out of the nested reply.
 * Unknown flows, unknown tasks and bad sessions must be refused, and replies must be copies that a
 * reader can change without touching the stored data.
 */
import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

type Field = {
  original_f: string
  default_value: unknown
  storeroom_option_data?: { name: string; is_default: number }[]
}
/**
 * `task` is optional because a form that is just being started has none.
 */
type Form = {
  flow: { id: number; name: string }
  task?: Record<string, unknown>
  tables: { field_group: { fields: Field[] }[]; sub_tables: { id: number; default_value: Record<string, unknown>[] }[] }
  rewards_punishment_flow_ids: number[]
  is_appeal: number
}

/**
 * Searches across all field groups, so a test need not know which group holds a field; an unknown
 * key gives undefined.
 */
const valueOf = (form: Form, key: string) =>
  form.tables.field_group.flatMap((g) => g.fields).find((f) => f.original_f === key)?.default_value

describe('demo backend: flow forms', () => {
  it('starts a new leave request with the applicant’s details and no rows', async () => {
    const { post, signIn } = demo()
    const reply = await post<Form>('flow/fieldData', { userToken: await signIn('lina'), flow_id: '24', task_id: '' })
    expect(reply.status).toBe(0)
    expect(reply.data.flow).toEqual({ id: 24, name: '请假申请' })
    expect(reply.data.task).toBeUndefined()
    expect([valueOf(reply.data, 'sqr'), valueOf(reply.data, 'szbm'), valueOf(reply.data, 'ksrq')]).toEqual([
      '李娜',
      '华东销售部',
      '',
    ])
    // The sub-table is still described when it has no rows, so the form can offer to add some.
    expect(reply.data.tables.sub_tables.map((t) => [t.id, t.default_value])).toEqual([[381, []]])
    const leaveType = reply.data.tables.field_group[1].fields[0]
    expect(leaveType.storeroom_option_data?.filter((o) => o.is_default === 1).map((o) => o.name)).toEqual(['年假'])
    // Searching the serialised reply covers keys and values at any depth.
    expect(JSON.stringify(reply.data)).not.toContain('preset')
  })

  // Columns: task, flow, a field and its stored value, sub-table, its row count, and `is_appeal`.
  it.each([
    ['9001', 24, 'leave_type', '2', '381', 2, 0],
    ['9002', 31, 'bxje', '1386.50', '386', 3, 0],
    ['9003', 57, 'month', '2026-02', '393', 1, 1],
    ['9004', 63, 'wqlx', '拜访客户', undefined, 0, 0],
  ])(
    'opens task %s of flow %i with its stored values and rows',
    async (task_id, flow, key, value, table, rows, appeal) => {
      const { post, signIn } = demo()
      // `flow_id` is left empty, so the flow must be found from the task alone.
      const reply = await post<Form>('flow/fieldData', { userToken: await signIn('zhangwei'), flow_id: '', task_id })
      expect(reply.data.task).toMatchObject({ id: Number(task_id), flow_id: flow })
      expect(reply.data.task).not.toHaveProperty('values')
      expect(valueOf(reply.data, key)).toBe(value)
      // For 9004 the table is undefined and nothing matches, so the fallbacks below turn the
      // missing table into 0 rows and a passing id check.
      const sub = reply.data.tables.sub_tables.find((t) => String(t.id) === table)
      expect(sub?.default_value.length ?? 0).toBe(rows)
      expect(sub?.default_value.every((row) => typeof row.id === 'number') ?? true).toBe(true)
      expect(reply.data.is_appeal).toBe(appeal)
      expect(reply.data.rewards_punishment_flow_ids).toEqual([57])
    },
  )

  it('refuses a flow or task it does not have, and a caller without a session', async () => {
    const { post, signIn } = demo()
    const userToken = await signIn('zhangwei')
    expect(await post('flow/fieldData', { userToken, flow_id: '999', task_id: '' })).toMatchObject({
      status: 1,
      message: '该流程不存在或已停用',
    })
    // Flow 24 exists, so this refusal is due to the task id.
    expect(await post('flow/fieldData', { userToken, flow_id: '24', task_id: '1' })).toMatchObject({ status: 1 })
    expect(await post('flow/fieldData', { userToken: 'nope', flow_id: '24' })).toMatchObject({ status: -999 })
  })

  it('hands out copies: a reply changed by its reader leaves the next one as it was', async () => {
    const { post, signIn } = demo()
    const userToken = await signIn('zhangwei')
    const first = await post<Form>('flow/fieldData', { userToken, task_id: '9001' })
    // Removes one of the two rows from the received reply; a reply sharing the stored array would
    // leave the second request with one.
    first.data.tables.sub_tables[0].default_value.pop()
    const second = await post<Form>('flow/fieldData', { userToken, task_id: '9001' })
    expect(second.data.tables.sub_tables[0].default_value).toHaveLength(2)
  })
})
