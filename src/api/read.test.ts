/*
 * Checks how the field readers turn loosely typed reply values into what pages use. Single values
 * run through a table of inputs and expected outputs; ids, lists and optional data have their own
 * cases, partly with row schemas from the API modules. A reader with a fallback must succeed on
 * bad input, while one without must fail, which costs a list its row or a request its reply.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { NoticeItem } from './article'
import { TabBarItem } from './common'
import { code, id, list, listOrNone, maybe, num, optional, text } from './read'
import { WorkbenchEntry } from './staging'

const read = (schema: v.GenericSchema, input: unknown) => v.safeParse(schema, input)

describe('the field readers', () => {
  // The fallbacks 7 and "-" differ from the defaults 0 and "", so those two rows also prove that
  // the argument is used.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['a number sent as text', num(), '12', 12],
    ['a decimal text', num(), ' 3.5 ', 3.5],
    ['a word where a number is expected', num(7), 'many', 7],
    ['null where a number is expected', num(), null, 0],
    ['infinity', num(), Infinity, 0],
    ['a number where a text is expected', text(), 12, '12'],
    ['a record where a text is expected', text('-'), { a: 1 }, '-'],
    ['a code kept as sent', code(), 11, 11],
    ['a code given as a word', code(), 'notice', 'notice'],
    ['a list of nulls', list(NoticeItem), [null, null], []],
    ['a record where a list is expected', list(NoticeItem), {}, []],
    ['a text where a list is expected', list(NoticeItem), 'rows', []],
    ['a list kept only when there is one', listOrNone(TabBarItem), 'x', undefined],
    ['an empty record for no record', maybe(v.object({ name: text() })), {}, undefined],
    ['an empty list for no record', maybe(v.object({ name: text() })), [], undefined],
  ])('reads %s', (_, schema, input, expected) => {
    const parsed = read(schema, input)
    expect(parsed.success).toBe(true)
    expect(parsed.output).toEqual(expected)
  })

  it.each([
    ['an id that is missing', undefined],
    ['an empty id', ''],
    ['an id that is a record', { id: 1 }],
  ])('refuses %s, so that its row is dropped', (_, input) => {
    expect(read(id, input).success).toBe(false)
  })

  it('keeps the good rows of a list and drops the rest', () => {
    // Null and 3 are no records and the fourth row has no id, so two of five rows stay; the last
    // one shows that a missing `is_read` reads as 1, while a sent "0" becomes 0.
    const rows = [null, { id: '7', title: 'A', is_read: '0' }, 3, { title: 'no id' }, { id: 8 }]
    expect(v.parse(list(NoticeItem), rows)).toEqual([
      { id: '7', title: 'A', ftitle: '', create_time_date: '', is_read: 0, is_top: 0 },
      { id: 8, title: '', ftitle: '', create_time_date: '', is_read: 1, is_top: 0 },
    ])
  })

  it('keeps absent data absent, and takes data of the wrong kind for a failed reply', () => {
    const data = optional(v.object({ list: list(WorkbenchEntry) }))
    expect(read(data, null).output).toBeNull()
    expect(read(data, undefined).output).toBeUndefined()
    // `optional` adds no fallback: a text is neither nullish nor a record, so the parse fails.
    expect(read(data, 'text').success).toBe(false)
    expect(
      read(data, { list: [{ name: '考勤', count: '3', url: '/pages/workbench/attend/index' }, null] }).output,
    ).toEqual({
      list: [{ icon: '', name: '考勤', count: 3, url: '/pages/workbench/attend/index' }],
    })
  })
})
