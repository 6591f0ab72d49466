/*
 * Pins the flow text from both ends: a title and a task id joined into one message, and a text
 * segment cut back into a link. Between them stands the guard that decides which event payloads
 * may become such a text. Drawing judges the text alone, so typed text of the same shape counts as
 * a flow too.
 */
import { describe, expect, it } from 'vitest'
import type { TextSegment } from '@/utils/chat/segments'
import { drawSegment, flowShareText, isSharedFlow } from './flowShare'

const text = (value: string): TextSegment => ({ name: 'text', text: value })
const emoji = (value: string): TextSegment => ({
  name: 'img',
  text: value,
  src: '/emoji/smile.png',
  emojiKey: '[tv-smile]',
})

describe('the text of a shared flow', () => {
  it.each([
    [{ id: 9205, title: '差旅报销申请' }, '差旅报销申请&&&&&9205'],
    [{ id: '77', title: '' }, '&&&&&77'],
  ])('of %j is %j', (item, shared) => {
    expect(flowShareText(item)).toBe(shared)
  })

  // NaN has the type number, so the guard tests for a finite id as well; otherwise the text would
  // end in "NaN". A missing title fails, while an empty one passes.
  it.each([
    [{ id: 9205, title: '差旅报销申请', status: 20 }, true],
    [{ id: '9205', title: '' }, true],
    [{ id: '', title: '差旅报销申请' }, false],
    [{ id: Number.NaN, title: '差旅报销申请' }, false],
    [{ title: '差旅报销申请' }, false],
    [{ id: 9205 }, false],
    ['差旅报销申请&&&&&9205', false],
    [null, false],
  ])('%j is a flow to share: %s', (value, holds) => {
    expect(isSharedFlow(value)).toBe(holds)
  })
})

describe('a text segment', () => {
  it.each([
    ['a title and a task id: a link labelled by the title and a space', '报销&&&&&12', '报销 ', '12'],
    ['an empty title: a link of one space', '&&&&&12', ' ', '12'],
    ['six ampersands: cut after the first five', '报销&&&&&&123', '报销 ', '&123'],
    ['a trailing separator: a link with an empty id', '报销&&&&&', '报销 ', ''],
    ['a typed id that holds a query', 'x&&&&&5&type=1', 'x ', '5&type=1'],
  ])('with %s', (_, value, label, flowId) => {
    // With six ampersands the search goes on after the first five, and the one left over is no
    // separator, so there are still two parts. An empty id must come back as '' and not as
    // undefined.
    expect(drawSegment(text(value))).toEqual({ segment: text(label), flowId })
  })

  it.each([
    ['plain text', '明天上午九点开会'],
    ['two separators', '报销&&&&&12&&&&&13'],
    ['four ampersands', '报销&&&&12'],
  ])('with %s is drawn as it is', (_, value) => {
    expect(drawSegment(text(value))).toEqual({ segment: text(value) })
  })

  // The cast lets in a text of undefined, which the type forbids; splitting it would throw, so it
  // has to be caught first.
  it.each([
    ['empty', { name: 'text', text: '' }],
    ['without a text', { name: 'img', text: undefined as unknown as string, src: '/emoji/smile.png' }],
  ] satisfies [string, TextSegment][])('%s draws nothing', (_, segment) => {
    expect(drawSegment(segment)).toBeUndefined()
  })

  it('that is an emoji with one separator is a link shown as the emoji', () => {
    expect(drawSegment(emoji('[微笑]&&&&&12'))).toEqual({ segment: emoji('[微笑]&&&&&12'), flowId: '12' })
    expect(drawSegment(emoji('[微笑]'))).toEqual({ segment: emoji('[微笑]') })
  })
})
