/*
 * Checks the two form validators by starting from a complete form and spoiling it one case at a
 * time. Since each returns the first failure, cases with several empty fields also pin the order
 * of the checks.
 */
import { describe, expect, it } from 'vitest'
import type { TaskForm } from '@/api/staging'
import { progressError, taskFormError } from './task'

const FULL: TaskForm = {
  name: '年会场地预订',
  executor: '张伟',
  executor_id: 1001,
  supervisor: '李娜',
  supervisor_id: 1002,
  required_time: '2027-01-20',
  target: '确定场地',
}
/**
 * Spread over FULL, this clears each field, so the title's message proves that it is checked
 * first.
 */
const EMPTY: TaskForm = {
  name: '',
  executor: '',
  executor_id: '',
  supervisor: '',
  supervisor_id: '',
  required_time: '',
  target: '',
}

describe('task form checks', () => {
  it.each<[string, Partial<TaskForm>, string | undefined]>([
    ['every field empty: only the first', EMPTY, '请输入任务标题'],
    ['no executor', { executor: '', executor_id: '' }, '请选择执行人'],
    ['no supervisor', { supervisor: '' }, '请选择督办人'],
    ['no date', { required_time: '' }, '请选择完成时间'],
    ['no goal', { target: '' }, '请输入任务目标'],
    ['a title of blanks (not empty)', { name: '   ' }, undefined],
    ['a goal of blanks (not empty)', { target: ' ' }, undefined],
    ['everything filled', {}, undefined],
  ])('%s', (_, change, error) => {
    // The change is spread last; an empty change leaves FULL as it is and must give undefined.
    expect(taskFormError({ ...FULL, ...change })).toBe(error)
  })
})

describe('progress checks', () => {
  const filled = { schedule: '50', time: '2027-01-02', content: '完成盘点' }
  // "101" fits the number pattern but exceeds 100; "-5" and blanks fail the pattern, which needs a
  // digit and takes no sign. Both bounds, 0 and 100, pass.
  it.each<[Partial<typeof filled>, string | undefined]>([
    [{ schedule: '100' }, undefined],
    [{ schedule: '0' }, undefined],
    [{ schedule: '12.5' }, undefined],
    [{ schedule: '101' }, '请输入正确的进度'],
    [{ schedule: '-5' }, '请输入正确的进度'],
    [{ schedule: 'abc' }, '请输入正确的进度'],
    [{ schedule: '  ' }, '请输入正确的进度'],
    [{ schedule: '' }, '请输入进度'],
    [{ schedule: '', time: '', content: '' }, '请输入进度'],
    [{ time: '' }, '请选择日期'],
    [{ content: '' }, '请输入内容'],
  ])('%j: %s', (change, error) => {
    expect(progressError({ ...filled, ...change })).toBe(error)
  })
})
