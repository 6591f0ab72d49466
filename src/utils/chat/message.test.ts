/*
 * Checks the one-line summary for each message type and for no message, then which values pass as
 * picture addresses. The messages are built by a helper that adds the same envelope to each
 * content.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, MessageContent } from '@/chat'
import { messageSummary, pictureAddress } from './message'

const TABLE = [{ name: '[微笑]', key: '[k-smile]', src: '/smile.svg' }]
const message = (content: MessageContent): ChatMessage => ({
  ...content,
  ID: '1',
  conversationID: 'C2C1002',
  conversationType: 'C2C',
  from: '1002',
  to: '1001',
  flow: 'in',
  time: 0,
})

describe('the summary of a last message', () => {
  // The text case travels as the key "[k-smile]" and must be shown as the name "[微笑]"; a custom
  // message shows its description, not its data.
  it.each([
    ['a text, its keys as names', message({ type: 'text', payload: { text: '好的[k-smile]' } }), '好的[微笑]'],
    ['a picture', message({ type: 'image', payload: { url: 'https://h/a.png' } }), '[图片]'],
    [
      'a custom message',
      message({ type: 'custom', payload: { data: '{}', description: '请假申请', extension: '9' } }),
      '请假申请',
    ],
    ['no message', undefined, ''],
  ])('%s', (_, last, summary) => {
    expect(messageSummary(last, TABLE)).toBe(summary)
  })
})

describe('the picture addresses that are drawn', () => {
  // SVG data is refused because the pattern lists the image types it accepts after "data:image/";
  // 42 is refused by the type check before the pattern runs.
  it.each([
    ['https://chat.example/file_share/a.jpg', true],
    ['http://127.0.0.1:5173/file_share/a.png', true],
    ['blob:http://127.0.0.1/9f2c', true],
    ['data:image/png;base64,AAAA', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['javascript:alert(1)', false],
    ['/relative/a.png', false],
    [42, false],
  ])('%s', (url, drawn) => {
    expect(pictureAddress(url) !== undefined).toBe(drawn)
  })
})
