// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testkit.ts'
import { moduleRecordsOf } from './modules.ts'

type Field = { original_f: string; default_value: unknown }
type ModuleData = { module: { name: string; image_uri: string }; tables: { name: string; fields: Field[] }[] }

/**
 * Makes a new client, and with it a new store, on each call, so a test starts with no module
 * records.
 */
async function signedIn() {
  const demo = demoClient()
  const userToken = await demo.signIn('zhangwei')
  return { ...demo, userToken }
}

/**
 * What all the rows below share; each row adds its own fields to it or leaves one out. The module
 * id is text because modules are looked up by the text of their id.
 */
const REGISTRATION = { module_id: '22', sub: {}, xm: '钱多多', sjhm: '13900001111', sfzh: '310101199001011234' }

describe('demo backend: the module forms', () => {
  it('sends a module’s title, banner and groups, an empty group too, with the applicant’s details preset', async () => {
    const { post, userToken } = await signedIn()
    const reply = await post<ModuleData>('common/module_data', { userToken, module_id: '5' })
    expect(reply.data.module.name).toBe('加班调休登记')
    expect(reply.data.module.image_uri).toMatch(/^data:image\/svg\+xml,/)
    // Pairs each group's name with whether it has fields, so a group dropped for being empty would
    // show up here.
    expect(reply.data.tables.map((group) => [group.name, group.fields.length > 0])).toEqual([
      ['登记信息', true],
      ['调休信息', true],
      ['审批说明', false],
    ])
    const values = Object.fromEntries(reply.data.tables[0].fields.map((f) => [f.original_f, f.default_value]))
    // Filled from the signed-in user's name, department and phone by the presets of the fields.
    expect(values).toEqual({ sqr: '张伟', szbm: '综合管理部', sjhm: '13800000001' })
    expect(await post('common/module_data', { userToken, module_id: '404' })).toMatchObject({ status: 1 })
  })

  // The last row differs from the first only in zzmm: "党员" makes the field right after it
  // required, and that field's label then opens the message.
  it.each([
    ['every required field', { zzmm: '群众', rzbm: '综合管理部', rzrq: '2026-03-09' }, 0, '提交成功'],
    ['no department', { zzmm: '群众', rzrq: '2026-03-09' }, 1, '入职部门不能为空'],
    [
      'a party member without the date',
      { zzmm: '党员', rzbm: '综合管理部', rzrq: '2026-03-09' },
      1,
      '入党日期不能为空',
    ],
  ])('takes a registration with %s or names what is missing', async (_, extra, status, message) => {
    const { post, userToken, store } = await signedIn()
    expect(await post('common/module_submit', { userToken, ...REGISTRATION, ...extra })).toMatchObject({
      status,
      message,
    })
    // The fields are checked before anything is stored, so a refused form must leave no record.
    expect(moduleRecordsOf(store)).toHaveLength(status === 0 ? 1 : 0)
    if (status === 0) expect(moduleRecordsOf(store)[0].values).toMatchObject({ xm: '钱多多', rzbm: '综合管理部' })
  })
})
