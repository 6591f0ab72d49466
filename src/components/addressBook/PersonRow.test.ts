/*
 * Checks how an address-book row draws one person and that a tap on it emits `open`. The `person`
 * helper supplies a complete record, and each test overrides the fields it is about.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PersonRow from './PersonRow.vue'

const person = (extra: Record<string, unknown> = {}) => ({
  id: 1002,
  lastname: '李娜',
  phone: '13800000002',
  superior: '刘洋',
  organization: '上海一部',
  position: '销售经理',
  avatar_uri: '/pics/lina.png',
  unsigned_count: 2,
  ...extra,
})

describe('person row', () => {
  it('shows the tag, picture, name and phone, superior, unit and position, and opens on a tap', async () => {
    const row = mount(PersonRow, { props: { person: person() } })
    expect(row.find('.person-row__unsigned').text()).toBe('未签署')
    expect(row.find('img').attributes('src')).toBe('/pics/lina.png')
    expect(row.find('.person-row__name').text()).toBe('李娜')
    expect(row.find('.person-row__phone').text()).toBe('13800000002')
    // The row adds the label in front of the name; the record holds the name alone.
    expect(row.find('.person-row__superior').text()).toBe('直属上级：刘洋')
    expect(row.find('.person-row__organization').text()).toBe('上海一部')
    expect(row.find('.person-row__position').text()).toBe('销售经理')
    await row.trigger('click')
    expect(row.emitted('open')).toHaveLength(1)
  })

  it('falls back to the packaged picture and leaves out the empty superior and the tag at 0', () => {
    // An empty picture address brings in the packaged one, while an empty superior removes its
    // whole line, label included. A count of 0 hides the tag rather than showing a zero.
    const row = mount(PersonRow, { props: { person: person({ avatar_uri: '', superior: '', unsigned_count: 0 }) } })
    // Only the end of the address is matched, so the base path in front of it may differ.
    expect(row.find('img').attributes('src')).toMatch(/\/static\/icon\/headPro\.png$/)
    expect(row.find('.person-row__superior').exists()).toBe(false)
    expect(row.find('.person-row__unsigned').exists()).toBe(false)
  })
})
