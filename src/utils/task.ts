// The checks of the task pages: the first that fails names its toast; nothing is sent while one fails.
import type { TaskForm, TaskProgress } from '@/api/staging'
import { isNull } from '@/services/common'

/** The first failing check of a new task, in the order the form is read; undefined when it may be sent. */
export function taskFormError(form: TaskForm): string | undefined {
  if (isNull(form.name)) return '请输入任务标题'
  if (isNull(form.executor)) return '请选择执行人'
  if (isNull(form.supervisor)) return '请选择督办人'
  if (isNull(form.required_time)) return '请选择完成时间'
  if (isNull(form.target)) return '请输入任务目标'
  return undefined
}

// A percentage as typed: digits, with a decimal part or not; blanks around it are allowed.
const PERCENT = /^\s*\d+(\.\d+)?\s*$/

/** The first failing check of a progress report; a progress must be a number from 0 to 100. */
export function progressError(form: Pick<TaskProgress, 'schedule' | 'time' | 'content'>): string | undefined {
  if (isNull(form.schedule)) return '请输入进度'
  if (!PERCENT.test(form.schedule) || Number(form.schedule) > 100) return '请输入正确的进度'
  if (isNull(form.time)) return '请选择日期'
  if (isNull(form.content)) return '请输入内容'
  return undefined
}

/** The tabs of the task list, in their order: the user's own, those the user supervises, those the user created. */
export const TASK_TABS = [
  { type: 0, label: '我的任务' },
  { type: 2, label: '我督办的任务' },
  { type: 1, label: '我创建的任务' },
] as const

/** Only the user's own tasks (tab type 0) that are not finished take a progress report. */
export const takesProgress = (type: unknown, schedule: number) => String(type) === '0' && schedule !== 100
