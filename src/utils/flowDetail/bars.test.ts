/*
 * Runs actionBar over one baseline set of facts and compares the resulting bar as a single line of
 * text. Rows override only the facts they are about, so the difference from the first row's
 * buttons shows the effect of that fact. The expected line fixes the bar's kind, the button texts
 * and their order, but not the action codes behind them.
 */
import { describe, expect, it } from 'vitest'
import type { FlowTask } from '@/api/flow'
import { actionBar, type BarFacts } from './bars'

/**
 * The baseline earns the task bar through status 10 and is_readonly 0. Its work_status 1 is none
 * of 60, 50 and 0, so no delete button shows until a row overrides it.
 */
const task = (extra: Partial<FlowTask> = {}): FlowTask => ({
  id: 9001,
  flow_id: 24,
  service_id: 5001,
  flow_work_id: 70001,
  status: 10,
  work_status: 1,
  work_status_txt: '审批中',
  is_readonly: 0,
  is_suspend: 0,
  is_start: 0,
  title: '李娜的请假申请',
  creator_name: '李娜',
  data_number: 'QJ202603050001',
  ...extra,
})

/**
 * The second argument is spread last, so { task: undefined } replaces the built task. The default
 * flow_id 24 is not in the list here; one row sets 57 to match it.
 */
const facts = (taskExtra: Partial<FlowTask> = {}, extra: Partial<BarFacts> = {}): BarFacts => ({
  task: task(taskExtra),
  node_type: 1,
  is_file: 0,
  is_appeal: 0,
  is_withdraw: 0,
  rewards_punishment_flow_ids: ['57'],
  ...extra,
})

/**
 * An undefined bar passes through the && unchanged, so a row can expect undefined itself.
 */
const shown = (input: BarFacts, tps = '') => {
  const bar = actionBar(input, tps)
  return bar && `${bar.kind}: ${bar.buttons.map((b) => b.text).join(' ')}`
}

describe('the action bar', () => {
  // The rows with an empty node_type or work_status guard against numeric coercion: Number('') is
  // 0, which would wrongly add the delete button.
  it.each([
    ['a waiting step (10)', facts(), '', 'task: 同意 挂起 转交 退回 评论'],
    ['a returned task (80)', facts({ status: 80 }), '', 'task: 同意 挂起 转交 退回 评论'],
    ['a withdrawn task (90) as text', facts({ status: '90' }), '', 'task: 同意 挂起 转交 退回 评论'],
    ['a handled task (20)', facts({ status: 20 }), '', 'viewer: 评论'],
    ['a suspended item (60)', facts({ status: 60 }), '', 'viewer: 评论'],
    ['a read-only task', facts({ is_readonly: 1 }), '', 'viewer: 评论'],
    ['no task at all', facts({}, { task: undefined }), '', 'viewer: 评论'],
    ['my flows covered by the task bar', facts({}, { is_withdraw: 1 }), '1', 'task: 同意 挂起 转交 退回 评论'],
    ['my flows, not actionable', facts({ status: 20 }, { is_withdraw: 1 }), '1', 'viewer: 撤回 评论 删除'],
    ['the monitor, not actionable', facts({ status: 20 }, { is_withdraw: 1 }), '2', undefined],
    ['the monitor, actionable', facts(), '2', 'task: 同意 挂起 转交 退回 评论'],
    ['a node to submit', facts({}, { node_type: 2 }), '', 'task: 提交 挂起 转交 退回 评论'],
    ['node_type "1" as text', facts({}, { node_type: '1' }), '', 'task: 同意 挂起 转交 退回 评论'],
    ['no node_type', facts({}, { node_type: '' }), '', 'task: 提交 挂起 转交 退回 评论'],
    [
      'a rewards/punishment flow with an appeal',
      facts({ flow_id: 57 }, { node_type: 2, is_appeal: 1 }),
      '',
      'task: 确认 挂起 申诉 转交 评论',
    ],
    ['an appeal allowed', facts({}, { is_appeal: 1 }), '', 'task: 同意 挂起 申诉 转交 退回 评论'],
    ['a filed task', facts({}, { is_file: 1, is_appeal: 1 }), '', 'task: 同意 挂起 评论'],
    ['the starting step', facts({ is_start: 1 }, { is_appeal: 1 }), '', 'task: 同意 挂起 评论'],
    ['already suspended', facts({ is_suspend: 1 }), '', 'task: 同意 转交 退回 评论'],
    ['work_status 60', facts({ work_status: 60 }), '', 'task: 同意 挂起 转交 退回 评论 删除'],
    ['work_status 50', facts({ work_status: '50' }), '', 'task: 同意 挂起 转交 退回 评论 删除'],
    ['work_status 0', facts({ work_status: 0 }), '', 'task: 同意 挂起 转交 退回 评论 删除'],
    ['no work_status', facts({ work_status: '' }), '', 'task: 同意 挂起 转交 退回 评论'],
  ])('%s', (_, input, tps, expected) => {
    expect(shown(input, tps)).toBe(expected)
  })
})
