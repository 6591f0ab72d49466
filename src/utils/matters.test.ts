/*
 * Covers the to-do row helpers: the quick actions, the status tag and the name's colour. Codes
 * appear both as numbers and as texts, since either form must give the same result.
 */
import { describe, expect, it } from 'vitest'
import type { FlowTaskRow } from '@/api/flow'
import { matterTag, quickActions, rowColour } from './matters'

/**
 * Unchanged, this task offers agree and retreat in list 2. Each case alters only the facts that
 * add or remove an action.
 */
const task = (extra: Partial<FlowTaskRow> = {}) => ({
  flow_id: 24,
  status: 10,
  is_readonly: 0,
  node_type: 1,
  is_file: 0,
  is_start: 0,
  work_status: 1,
  rewards_punishment_flow_ids: ['57'],
  ...extra,
})

describe('the quick actions of a to-do row', () => {
  // Flow '57' is in the task's rewards list, which removes agree and retreat; `work_status` 1 adds
  // no delete, so nothing is left.
  it.each([
    ['a waiting task in the waiting list', {}, 2, ['agree', 'retreat']],
    ['a waiting task in another list', {}, 3, []],
    ['a returned task in any list', { status: 80, work_status: 50 }, 6, ['agree', 'retreat', 'delete']],
    ['a withdrawn task, as a text status', { status: '90', work_status: '60' }, 9, ['agree', 'retreat', 'delete']],
    ['a read-only task', { is_readonly: 1, work_status: 50 }, 2, []],
    ['a finished task', { status: 20, work_status: 60 }, 2, []],
    ['a rewards/punishment task', { flow_id: '57' }, 2, []],
    ['a step confirmed through the form', { node_type: 2 }, 2, ['retreat']],
    ['a filed task', { is_file: 1 }, 2, ['agree']],
    ['a task back with its starter', { is_start: 1, work_status: 60 }, 2, ['agree', 'delete']],
  ])('%s', (_, extra, layid, actions) => {
    expect(quickActions(task(extra), layid)).toEqual(actions)
  })
})

describe('the tag of a to-do row', () => {
  // "无" hides the tag only for statuses other than 10 and 20, so status 20 keeps it.
  it.each([
    [20, '无', { text: '无', tone: 'orange' }],
    [10, '待审批', { text: '待审批', tone: 'red' }],
    [80, '已退回', { text: '已退回', tone: 'blue' }],
    [60, '无', undefined],
    ['', '无', undefined],
  ])('status %j with "%s"', (status, status_txt2, tag) => {
    expect(matterTag({ status, status_txt2 })).toEqual(tag)
  })

  it.each([
    ['#13b5b3', '#13b5b3'],
    [' rgb(19, 181, 179) ', 'rgb(19, 181, 179)'],
    ['red', 'red'],
    ['red; background: url(x)', undefined],
    ['expression(alert(1))', undefined],
    ['', undefined],
  ])('takes the colour %j as %j', (colour, taken) => {
    // Surrounding spaces are trimmed before matching, and the whole text must be one colour, so
    // "red" followed by another declaration is refused.
    expect(rowColour(colour)).toBe(taken)
  })
})
