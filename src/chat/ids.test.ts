/*
 * Pins which ids parse: an exact, case-sensitive prefix, then digits or a group id, with nothing
 * after.
 */
import { describe, expect, it } from 'vitest'
import { parseConversationID } from './ids'

describe('parseConversationID', () => {
  it.each([
    ['C2C1002', { type: 'C2C', peer: '1002' }],
    ['GROUPhy-weekly_1', { type: 'GROUP', groupID: 'hy-weekly_1' }],
    ['C2C', undefined],
    ['C2Cabc', undefined],
    ['c2c1002', undefined],
    ['C2C1002 ', undefined],
    ['GROUP', undefined],
    ['GROUPa/b', undefined],
    ['GROUPa@b', undefined],
    [1002, undefined],
  ])('reads %j as %j', (id, ref) => {
    // `&&` passes an expected `undefined` through.
    expect(parseConversationID(id)).toEqual(ref && { ...ref, conversationID: id })
  })
})
