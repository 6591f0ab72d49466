/*
 * Drives the form editor by direct calls, with no component mounted, and checks what lands in the
 * field values, the picker state and the form state. Builders make parsed fields and empty
 * sub-tables, and `editorWith` joins a fresh reactive state to a profile holding the rules under
 * test. A case opens a picker with `radioF` or `timeF`, then confirms it with the matching call,
 * since the confirm writes to the target that the opening stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import * as v from 'valibot'
import { FieldDef } from '@/api/flow'
import { useFakePlatform } from '@/test/fake'
import { leaveRules } from '@/utils/flowForm/leave'
import { newRow } from '@/utils/flowForm/load'
import type { FormProfile, FormRules } from '@/utils/flowForm/profile'
import { MAIN, type FormField, type FormState, type FormSubTable } from '@/utils/flowForm/records'
import { createFlowFormEditor } from './useFlowFormEditor'

/**
 * Parsing fills in what `extra` leaves out: an option given as name and value carries `is_default:
 * 0` in the expectations below.
 */
const field = (extra: Record<string, unknown>): FormField => ({
  ...v.parse(FieldDef, { fname: '字段', original_f: 'x', ...extra }),
  value: undefined,
})
const table = (id: number): FormSubTable => ({
  id,
  name: '表',
  fields: [field({ fform: 'text' })],
  noadd: 0,
  nodel: 0,
  storedIds: [],
  rows: [],
})

/**
 * Rules that need the form come as a function and receive the same reactive state that is returned
 * here; a plain object is wrapped to ignore it.
 */
function editorWith(rules: FormRules | ((form: FormState) => FormRules) = {}) {
  useFakePlatform()
  const state = reactive<FormState>({
    groups: [],
    subTables: [table(381), table(393)],
    bantian: 0,
    now_address: '',
    tj_hide: false,
    rewardsPunishment: false,
  })
  const profile: FormProfile = {
    widgets: { policy: false, location: false },
    load: { halfDayFromStored: false, location: false },
    groupNodel: true,
    albumCount: 1,
    rules: typeof rules === 'function' ? rules : () => rules,
  }
  return { state, editor: createFlowFormEditor(state, profile) }
}

describe('the form editor', () => {
  it('hides "提交" while a row of table 393 is on the form', () => {
    const { state, editor } = editorWith()
    const [other, hiding] = state.subTables
    editor.add(other)
    expect(state.tj_hide).toBe(false)
    editor.add(hiding)
    expect(state.tj_hide).toBe(true)
    // `delRow` recomputes the flag from the rows that remain, so the row of 393 still holds it at
    // true.
    editor.delRow(other, other.rows[0])
    expect(state.tj_hide).toBe(true)
    editor.delRow(hiding, hiding.rows[0])
    expect(state.tj_hide).toBe(false)
    // Pushed past `add`, which would set the flag itself: it stays false until `del` recomputes it
    // from the rows.
    hiding.rows.push(newRow(hiding))
    const pictures = field({ fform: 'file', update_type: 'img' })
    pictures.value = [{ id: 1, attach_uri: '/a.png', title: 'a.png' }]
    editor.del(pictures, 0)
    expect([pictures.value, state.tj_hide]).toEqual([[], true])
  })

  it('runs the field rules around a confirmed choice, in order', () => {
    const calls: string[] = []
    const leave = field({
      fform: 'choice',
      choice_type: 'select',
      storeroom_option_data: [{ name: '病假', value: '2' }],
    })
    const { editor } = editorWith({
      offered: (_, names) => [...names, '（无）'],
      beforeChoice: (t, name) => calls.push(`before ${name} ${JSON.stringify(t.field.value)}`),
      afterChoice: (t) => calls.push(`after ${JSON.stringify(t.field.value)}`),
    })
    editor.radioF(leave, MAIN, 'choice')
    expect(editor.pickers.names).toEqual(['病假', '（无）'])
    // Index 0 is "病假", which matches one option. Index 1, the name the rule added, would match
    // none and leave an empty list.
    editor.radioC(0)
    expect(calls).toEqual(['before 病假 undefined', 'after [{"name":"病假","value":"2","is_default":0}]'])
  })

  it('keeps the date picker open on a date a rule refuses, and opens the picker a rule names', () => {
    const refuseDate = vi.fn((_: unknown, value: string | undefined) => (value === '2024-01-01' ? '不可选' : undefined))
    const start = field({ fform: 'search', original_f: 'kssj', browse: { type: 2, stype: 'time' } })
    const day = field({ fform: 'search', original_f: 'jsrq', browse: { type: 2, stype: 'date' } })
    // Comparing by identity works because `timeF` hands the rule its plain target, not the
    // reactive one read back from `pickers.current`.
    const { editor } = editorWith({ refuseDate, timeTap: (t) => (t.field === start ? { kind: 'halfDay' } : undefined) })
    editor.timeF(start, MAIN)
    expect(editor.pickers.opened).toBe('halfDay')
    editor.halfAdayC(['下午'])
    expect(start.value).toBe('下午')
    editor.timeF(day, MAIN)
    // The refusal returns before the value is written and the picker closed, so the next `timeC`
    // needs no new `timeF`.
    editor.timeC(['2024', '01', '01'])
    expect([editor.pickers.opened, day.value]).toEqual(['date', undefined])
    editor.timeC(['2024', '01', '02'])
    expect([editor.pickers.opened, day.value]).toEqual([null, '2024-01-02'])
  })

  it('empties the leave before it sets the choice, and marks the half day after it', () => {
    const start = field({ original_f: 'ksrq', fform: 'search', browse: { type: 2, stype: 'date' } })
    start.value = '2024-05-06'
    // A field that the choice empties, chosen itself: it keeps its choice.
    const time = field({
      original_f: 'kssj',
      fform: 'choice',
      storeroom_option_data: [{ name: '病假', value: '9' }],
    })
    const { state, editor } = editorWith(leaveRules)
    // The rules find the fields to empty through the state, so both must be in a group before the
    // choice.
    state.groups.push({ name: '请假', fields: [start, time], nodel: 0, bantian_type: 0 })
    editor.radioF(time, MAIN, 'choice')
    editor.radioC(0)
    // `time` keeps its choice only because the emptying runs in `beforeChoice`; done after the
    // assignment, it would wipe the choice as well.
    expect([start.value, time.value, state.bantian]).toEqual(['', [{ name: '病假', value: '9', is_default: 0 }], 1])
  })

  it('clears a text to empty text and anything else to an empty list, a disabled field too', () => {
    const { editor } = editorWith()
    const text = field({ fform: 'text', read_attr: 'disabled' })
    text.value = '张伟'
    const year = field({ fform: 'search' })
    // A number is not a string, so clearing gives `[]`, not empty text.
    year.value = 2030
    editor.delInfo(text)
    editor.delInfo(year)
    expect([text.value, year.value]).toEqual(['', []])
  })
})
