/*
 * Checks `widgetsOf` through small field definitions, each asked for twice: once as part of a main
 * group and once as a sub-table row. Two builders turn a few properties into a complete form
 * field, and two option sets stand for forms with and without the policy pop-up and the location
 * widget. Expected lists are compared with their order, so moving an entry of the widget table can
 * fail a case even when the same widgets are found.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { FieldDef } from '@/api/flow'
import type { FormField } from './records'
import { widgetsOf } from './widgets'

/**
 * `extra` is spread after the defaults, so a case can replace `original_f`, which the policy rows
 * rely on. The value is added after parsing and so does not pass through the schema.
 */
const field = (extra: Record<string, unknown>, value?: FormField['value']): FormField => ({
  ...v.parse(FieldDef, { fname: '字段', original_f: 'x', ...extra }),
  value,
})
/**
 * `extra` lands beside `browse`, not inside it: it can set `original_f` or `update_type` but would
 * replace a whole `browse`.
 */
const search = (type: number, stype = '', extra: Record<string, unknown> = {}) => ({
  fform: 'search',
  browse: { type, stype, action: 'get_personnel' },
  ...extra,
})
const FLOW = { policy: true, location: true }
const MODULE = { policy: false, location: false }
const people = [{ id: 1, name: '张伟' }]

describe('the widgets of a field', () => {
  // Columns: title, definition, value, widgets in a main group, widgets in a row. A radio pick
  // lists its names only in a row, while a checkbox pick lists them in both places once it has a
  // value.
  it.each([
    ['a list of texts', search(3), undefined, ['optionList'], ['optionList']],
    ['a single pick', search(1, 'radio'), people, ['picker'], ['picker', 'pickedNames']],
    ['several picks, none yet', search(1, 'checkbox'), undefined, ['picker'], ['picker']],
    ['several picks', search(1, 'checkbox'), people, ['picker', 'pickedNames'], ['picker', 'pickedNames']],
    ['the policy', search(1, 'radio', { original_f: 'policy' }), undefined, ['policy'], ['picker']],
    ['a date range', search(2, 'range_date'), undefined, ['dateRange'], []],
    ['a date', search(2, 'date'), undefined, ['dateTime'], ['dateTime']],
    ['a year', search(2, 'year'), undefined, ['dateTime'], ['dateTime']],
    ['a search of another type', search(4), undefined, [], []],
    ['a search without a browse', { fform: 'search' }, undefined, [], []],
    ['a choice', { fform: 'choice', choice_type: 'radio' }, undefined, ['choice'], ['choice']],
    ['a text', { fform: 'text' }, undefined, ['text'], ['text']],
    ['a hidden text', { fform: 'text', is_hide: 1 }, undefined, [], []],
    ['a hidden text area', { fform: 'textarea', is_hide: '1' }, undefined, ['textarea'], ['textarea']],
    ['a location', { fform: 'location' }, undefined, ['location'], []],
    ['a document', { fform: 'file', update_type: 'file' }, undefined, ['file'], ['file']],
    ['photos', { fform: 'file', update_type: 'photo' }, undefined, ['image'], ['image']],
    ['pictures', { fform: 'file', update_type: 'img' }, undefined, ['image'], ['image']],
    ['a video', { fform: 'file', update_type: 'video' }, undefined, ['video'], []],
    ['an editor', { fform: 'editor' }, undefined, ['editor'], ['editor']],
    [
      'a list that also takes pictures',
      search(3, '', { update_type: 'img' }),
      undefined,
      ['optionList', 'image'],
      ['optionList', 'image'],
    ],
    ['the hidden id column', { fform: 'hidden' }, undefined, [], []],
  ])('%s', (_, def, value, main, row) => {
    expect(widgetsOf(field(def, value), 'main', FLOW)).toEqual(main)
    expect(widgetsOf(field(def, value), 'row', FLOW)).toEqual(row)
  })

  it('gives the module form a plain picker for the policy and no location widget', () => {
    // With `policy` off, the picker's exception for "policy" fields no longer applies, so exactly
    // one of the two widgets still draws the field.
    expect(widgetsOf(field(search(1, 'radio', { original_f: 'policy' })), 'main', MODULE)).toEqual(['picker'])
    expect(widgetsOf(field({ fform: 'location' }), 'main', MODULE)).toEqual([])
  })

  it('lists the picks of an empty pick as nothing', () => {
    // An empty array has to count as no value here, or `pickedNames` would follow the picker.
    expect(widgetsOf(field(search(1, 'checkbox'), []), 'main', FLOW)).toEqual(['picker'])
  })
})
