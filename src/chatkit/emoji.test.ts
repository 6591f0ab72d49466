/*
 * Checks that the emoji table is unambiguous and that each entry survives the way from typed name
 * to sent key to drawn picture.
 */
import { describe, expect, it } from 'vitest'
import { buildTextMessage } from '@/utils/chat/build'
import { segmentText } from '@/utils/chat/segments'
import { EMOJI } from './emoji'

describe('the emoji table', () => {
  it('gives each emoji a name and a key of its own, which never read as one another', () => {
    const words = EMOJI.flatMap((e) => [e.name, e.key])
    // Names and keys share one set, so a name equal to another entry's key fails too.
    expect(new Set(words).size).toBe(EMOJI.length * 2)
    expect(EMOJI.every((e) => e.src !== '')).toBe(true)
  })

  it('carries every emoji from the input to the picture drawn', () => {
    const typed = EMOJI.map((e) => e.name).join('')
    const sent = buildTextMessage(typed, [], EMOJI)!.text
    expect(segmentText(sent, EMOJI).map((s) => s.emojiKey)).toEqual(EMOJI.map((e) => e.key))
  })
})
