// The review states of an ERP document (sales order, purchase order, inbound entry, outbound order): the
// list filter "筛选" and the review control of an entry page read the same codes.

/** A document's review state: 0 waiting, 1 approved, 2 rejected, 3 voided after approval. */
export type AuditStatus = 0 | 1 | 2 | 3

/** A filter code: a review state, or -1 for every state (the filter's "全部"). */
export type AuditFilterCode = -1 | AuditStatus

/** A review decision: -1 while nothing is chosen. */
export type ReviewDecision = -1 | 1 | 2 | 3

/** The list filter's entries, in code order; the list request sends the chosen `code` as `status`. */
export const AUDIT_FILTERS: readonly { readonly code: AuditFilterCode; readonly label: string }[] = [
  { code: -1, label: '全部' },
  { code: 0, label: '待审核' },
  { code: 1, label: '审核通过' },
  { code: 2, label: '审核拒绝' },
  { code: 3, label: '作废撤回' },
]

/** What the filter control reads: "筛选" while every state is shown, the chosen label otherwise. */
export function auditFilterText(code: AuditFilterCode): string {
  if (code === -1) return '筛选'
  return AUDIT_FILTERS.find((entry) => entry.code === code)?.label ?? '筛选'
}

/** A choice of the review control; its label keeps the trailing blank that the screen shows. */
export interface ReviewChoice {
  readonly decision: Exclude<ReviewDecision, -1>
  readonly label: string
}

const PENDING_CHOICES: readonly ReviewChoice[] = [
  { decision: 1, label: '审核通过' },
  { decision: 2, label: '审核拒绝 ' },
]
const APPROVED_CHOICES: readonly ReviewChoice[] = [{ decision: 3, label: '作废退回 ' }]

/** The choices offered for a document's current state (-1 while its detail has not come: none). */
export function reviewChoices(current: number): readonly ReviewChoice[] {
  if (current === 0) return PENDING_CHOICES
  if (current === 1) return APPROVED_CHOICES
  return []
}

/** The read-only text of a closed document (rejected or voided); undefined where choices are offered. */
export function reviewClosedText(current: number): string | undefined {
  if (current === 2) return '审核拒绝'
  if (current === 3) return '作废退回'
  return undefined
}

/** Whether the page offers "确定": only for a document waiting for review or approved. */
export function reviewOpen(current: number): boolean {
  return current === 0 || current === 1
}

/**
 * The decision after a tap on a choice: on a waiting document the tapped choice; on an approved one the
 * single choice toggles, a tap on its filled mark clearing it again.
 */
export function tapDecision(
  current: number,
  decision: ReviewDecision,
  tapped: ReviewChoice['decision'],
): ReviewDecision {
  if (!reviewChoices(current).some((choice) => choice.decision === tapped)) return decision
  if (current === 1 && decision === tapped) return -1
  return tapped
}

/** The toast that stops "确定" while no decision is chosen; undefined when the page may go on. */
export function decisionMissing(decision: ReviewDecision): string | undefined {
  return decision === -1 ? '请选择审核状态' : undefined
}
