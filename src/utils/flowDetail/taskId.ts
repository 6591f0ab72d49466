// A task id arrives from outside (a push, a shared chat text, a reminder): it is taken only as an id.

const TASK_ID = /^[1-9]\d{0,17}$/

/** Whether a text is a task id: digits, without a leading zero. */
export const isTaskId = (value: unknown): value is string => typeof value === 'string' && TASK_ID.test(value)
