/*
 * Runs summarise over short one-to-one histories written as strings, i for a message from the peer
 * and o for the user's own, and checks the unread count or that no conversation comes back.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from './types'
import { summarise } from './unread'

describe('summarise', () => {
  const message = (ID: string, flow: 'in' | 'out'): ChatMessage => ({
    ID,
    flow,
    type: 'text',
    payload: { text: ID },
    conversationID: 'C2C1002',
    conversationType: 'C2C',
    from: flow === 'in' ? '1002' : '1001',
    to: flow === 'in' ? '1001' : '1002',
    time: 0,
  })
  const base = { conversationID: 'C2C1002', type: 'C2C' as const, peer: '1002' }
  // Ids follow the position, oldest first: "iii" gives m0, m1 and m2, so the mark m0 leaves 2
  // unread.
  const run = (flows: string, mark?: { id: string; hidden?: boolean }) =>
    summarise(
      base,
      [...flows].map((f, i) => message(`m${i}`, f === 'i' ? 'in' : 'out')),
      mark,
    )?.unreadCount

  // A mark whose id is not among the messages stops nothing, hence 3 for "gone".
  it.each([
    ['iii', undefined, 3],
    ['iii', { id: 'm0' }, 2],
    ['iii', { id: 'm2' }, 0],
    ['iioi', undefined, 1],
    ['iio', undefined, 0],
    ['iii', { id: 'gone' }, 3],
    ['i'.repeat(150), undefined, 100],
  ])('counts %s with the mark %j as %i', (flows, mark, unread) => {
    expect(run(flows, mark)).toBe(unread)
  })

  it('keeps a deleted conversation out until a newer message', () => {
    expect(run('ii', { id: 'm1', hidden: true })).toBeUndefined()
    expect(run('iii', { id: 'm1', hidden: true })).toBe(1)
  })
})
