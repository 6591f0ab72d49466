// Which action bar a running task shows and its buttons, from the task's reply and the tab that opened the
// page. Two bars share one place at the bottom: the task bar covers the viewer bar, so at most one shows.
import type { FlowFormData } from '@/api/flow'
import { isRewardsPunishment } from '@/utils/flowForm/load'

export type BarAction =
  'withdraw' | 'comment' | 'delete' | 'agree' | 'form' | 'suspend' | 'appeal' | 'transfer' | 'retreat'

export interface BarButton {
  action: BarAction
  text: string
}

export interface ActionBar {
  kind: 'task' | 'viewer'
  buttons: BarButton[]
}

export type BarFacts = Pick<
  FlowFormData,
  'task' | 'node_type' | 'is_file' | 'is_appeal' | 'is_withdraw' | 'rewards_punishment_flow_ids'
>

/** Codes come as numbers or texts; a missing code ('') is none of them, not 0. */
const isOneOf = (value: unknown, ...codes: number[]) => codes.some((c) => String(value) === String(c))

/** The bar the user sees, or none (a monitor's view of a task they cannot act on). */
export function actionBar(facts: BarFacts, tps: string): ActionBar | undefined {
  const { task } = facts
  if (task && task.is_readonly === 0 && isOneOf(task.status, 10, 80, 90)) {
    const rewards = isRewardsPunishment(facts)
    const ownStep = facts.is_file === 0 && task.is_start === 0
    const buttons: (BarButton | false)[] = [
      isOneOf(facts.node_type, 1)
        ? { action: 'agree', text: '同意' }
        : { action: 'form', text: rewards ? '确认' : '提交' },
      task.is_suspend === 0 && { action: 'suspend', text: '挂起' },
      ownStep && facts.is_appeal === 1 && { action: 'appeal', text: '申诉' },
      ownStep && { action: 'transfer', text: '转交' },
      ownStep && !rewards && { action: 'retreat', text: '退回' },
      { action: 'comment', text: '评论' },
      isOneOf(task.work_status, 60, 50, 0) && { action: 'delete', text: '删除' },
    ]
    return { kind: 'task', buttons: buttons.filter((b) => b !== false) }
  }
  if (tps === '2') return undefined
  const buttons: (BarButton | false)[] = [
    facts.is_withdraw === 1 && { action: 'withdraw', text: '撤回' },
    { action: 'comment', text: '评论' },
    tps === '1' && { action: 'delete', text: '删除' },
  ]
  return { kind: 'viewer', buttons: buttons.filter((b) => b !== false) }
}
