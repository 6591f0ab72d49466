/*
 * Checks both directions of the shared flow message: building it from a flow, and reading it back
 * with refusal of malformed data.
 */
import { describe, expect, it } from 'vitest'
import { flowCustomMessage, readFlowMessage } from './legacyFlow'

describe('a flow shared from the older chat page', () => {
  it('travels with its data keys in order, the title as description and the task id as text', () => {
    expect(flowCustomMessage({ id: 9205, title: '差旅报销申请' })).toEqual({
      data: '{"type":1,"name":"差旅报销申请","data_id":9205,"desc":"差旅报销申请"}',
      description: '差旅报销申请',
      extension: '9205',
    })
  })

  it.each([
    [
      'one it made',
      flowCustomMessage({ id: 9205, title: '差旅报销申请' }).data,
      { name: '差旅报销申请', dataId: '9205' },
    ],
    ['a task id as text', '{"type":1,"name":"请假","data_id":"9001"}', { name: '请假', dataId: '9001' }],
    ['a type other than 1', '{"type":2,"name":"请假","data_id":9001}', undefined],
    ['a type 1 as text', '{"type":"1","name":"请假","data_id":9001}', undefined],
    ['no JSON', '{type:1', undefined],
    ['JSON that is no object', '1', undefined],
    ['no task id', '{"type":1,"name":"请假"}', undefined],
  ])('reads %s', (_, data, flow) => {
    // The description is filled in for each row, yet a bad `data` still gives undefined: it never
    // stands in for the flow.
    expect(readFlowMessage({ data, description: '请假', extension: '' })).toEqual(flow)
  })
})
