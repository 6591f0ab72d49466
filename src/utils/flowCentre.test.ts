/*
 * Pins the small pure functions behind the flow centre's headings, tags and times, together with
 * the tag of a flow offered for sharing. Tags are compared as whole objects, so a changed tone
 * fails as surely as a changed text.
 */
import { describe, expect, it } from 'vitest'
import { centreGroupTitle, monthText, startedTag, startedTime } from './flowCentre'
import { shareTag } from './flowShare'

describe('the flow centre', () => {
  it.each([
    [{ year: 2026, month: 3 }, '2026-3'],
    [{ year: 2026, month: 12 }, '2026-12'],
  ])('asks for the month %j as "%s"', (month, text) => {
    expect(monthText(month)).toBe(text)
  })

  it('titles a group with its count in ASCII brackets, "(0)" too', () => {
    expect([centreGroupTitle({ name: '人事类', sum: 4 }), centreGroupTitle({ name: '行政类', sum: 0 })]).toEqual([
      '人事类(4)',
      '行政类(0)',
    ])
  })

  // The text "无" is looked at only after statuses 60 and 10, so status 60 keeps an orange "无"
  // while status 20 gets no tag.
  it.each([
    [60, '已挂起', { text: '已挂起', tone: 'orange' }],
    [10, '审批中', { text: '审批中', tone: 'red' }],
    [20, '已通过', { text: '已通过', tone: 'blue' }],
    [20, '无', undefined],
    [60, '无', { text: '无', tone: 'orange' }],
  ])('tags a started flow in status %i with "%s"', (status, status_txt1, tag) => {
    expect(startedTag({ status, status_txt1 })).toEqual(tag)
  })

  it('shows when a started flow was sent, else when it started', () => {
    expect(startedTime({ create_time: '2026-03-01 09:00', work_create_time: '2026-02-28 16:40' })).toBe(
      '2026-03-01 09:00',
    )
    expect(startedTime({ create_time: '', work_create_time: '2026-02-28 16:40' })).toBe('2026-02-28 16:40')
  })
})

describe('a flow offered for sharing', () => {
  // With is_copy 1 the tag is the same for statuses 10 and 30; with is_copy 0 the status decides,
  // and 30 yields none.
  it.each([
    [0, 10, { text: '待处理', tone: 'orange' }],
    [0, 20, { text: '已处理', tone: 'blue' }],
    [0, '20', { text: '已处理', tone: 'blue' }],
    [1, 10, { text: '抄送我', tone: 'red' }],
    [1, 30, { text: '抄送我', tone: 'red' }],
    [0, 30, undefined],
    [2, 10, undefined],
  ])('with is_copy %i and status %j is tagged %j', (is_copy, status, tag) => {
    expect(shareTag({ is_copy, status })).toEqual(tag)
  })
})
