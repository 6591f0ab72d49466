/*
 * Checks that the audit filter and the review control read the same state codes consistently. For
 * each state, the offered choices, the closed text and the confirm flag are checked together,
 * because a page relies on all three agreeing; tap cases then follow a decision through one step.
 */
import { describe, expect, it } from 'vitest'
import {
  AUDIT_FILTERS,
  auditFilterText,
  decisionMissing,
  reviewChoices,
  reviewClosedText,
  reviewOpen,
  tapDecision,
  type AuditFilterCode,
  type ReviewDecision,
} from './audit'

describe('the audit filter', () => {
  it('offers every state and "全部" in code order', () => {
    expect(AUDIT_FILTERS.map((f) => [f.code, f.label])).toEqual([
      [-1, '全部'],
      [0, '待审核'],
      [1, '审核通过'],
      [2, '审核拒绝'],
      [3, '作废撤回'],
    ])
  })

  // Code -1 reads "筛选" on the control, not its own list label "全部".
  it.each<[AuditFilterCode, string]>([
    [-1, '筛选'],
    [0, '待审核'],
    [3, '作废撤回'],
  ])('reads code %i as "%s"', (code, text) => {
    expect(auditFilterText(code)).toBe(text)
  })
})

describe('the review control', () => {
  // The trailing blanks belong to the choice labels and are compared exactly; the closed texts
  // have none.
  it.each([
    [-1, [], undefined, false],
    [0, ['审核通过', '审核拒绝 '], undefined, true],
    [1, ['作废退回 '], undefined, true],
    [2, [], '审核拒绝', false],
    [3, [], '作废退回', false],
  ])('status %i offers %j, reads %s, confirm %s', (current, labels, closed, open) => {
    expect(reviewChoices(current).map((c) => c.label)).toEqual(labels)
    expect(reviewClosedText(current)).toBe(closed)
    expect(reviewOpen(current)).toBe(open)
  })

  // Tapping the chosen mark again clears it on an approved document (3 to -1) but keeps it on a
  // waiting one (2 stays 2).
  it.each<[number, ReviewDecision, 1 | 2 | 3, ReviewDecision]>([
    [0, -1, 1, 1],
    [0, 1, 2, 2],
    [0, 2, 2, 2],
    [1, -1, 3, 3],
    [1, 3, 3, -1],
    // A choice the state does not offer changes nothing.
    [0, -1, 3, -1],
    [1, -1, 1, -1],
    [2, -1, 2, -1],
  ])('on status %i with decision %i a tap on %i gives %i', (current, decision, tapped, after) => {
    expect(tapDecision(current, decision, tapped)).toBe(after)
  })

  it('stops a confirm without a decision', () => {
    expect(decisionMissing(-1)).toBe('请选择审核状态')
    expect(decisionMissing(3)).toBeUndefined()
  })
})
