/*
 * Checks which reminder types lead to the flow detail page and which lead nowhere, with the type
 * given as a number or a text.
 */
import { describe, expect, it } from 'vitest'
import { reminderRoute } from './reminders'

describe('reminderRoute', () => {
  it.each([1, '5', 8, 9, '1', 5])('opens the flow detail of task 305 for type %j', (type) => {
    expect(reminderRoute({ type, data_id: 305 })).toBe('/pages/workbench/process/detail?id=305')
  })

  it.each([11, '11', 'notice', 2, '', 0])('opens nothing for type %j', (type) => {
    expect(reminderRoute({ type, data_id: 305 })).toBeUndefined()
  })

  // The & and = are percent-encoded, so the whole text stays one id value.
  it('opens nothing for a flow reminder without its task, and keeps a task id from adding to the route', () => {
    expect(reminderRoute({ type: 1, data_id: '' })).toBeUndefined()
    expect(reminderRoute({ type: 1, data_id: '305&type=2' })).toBe('/pages/workbench/process/detail?id=305%26type%3D2')
  })
})
