import { describe, expect, it } from 'vitest'
import { buildTextMessage, insertMention, namesToKeys, typedAt } from './build'
import { keysToNames, segmentText, type EmojiEntry } from './segments'

const TABLE: EmojiEntry[] = [
  { name: '[微笑]', key: '[k-smile]', src: '/smile.svg' },
  { name: '[OK]', key: '[k-ok]', src: '/ok.svg' },
]
const smile = { name: 'img', text: '[微笑]', src: '/smile.svg', emojiKey: '[k-smile]' }
const ok = { name: 'img', text: '[OK]', src: '/ok.svg', emojiKey: '[k-ok]' }
const plain = (text: string) => ({ name: 'text', text })

describe('cutting a message text into segments', () => {
  // An unknown bracketed word does not end the running text, so "见[附件]和[x]" stays one segment. In
  // "[[k-ok]]" the pattern allows no bracket inside a word, so the match starts at index 1 and the
  // outer brackets become text of their own.
  it.each([
    ['plain text', '明天开会', [plain('明天开会')]],
    ['a key at the end', '开会[k-smile]', [plain('开会'), smile]],
    ['keys side by side', '[k-smile][k-ok]', [smile, ok]],
    ['a key between texts', '好[k-ok]的', [plain('好'), ok, plain('的')]],
    ['an unknown bracketed word', '见[附件]和[x]', [plain('见[附件]和[x]')]],
    ['a name, which is no key', '[微笑]', [plain('[微笑]')]],
    ['a key inside a stray bracket', '[[k-ok]]', [plain('['), ok, plain(']')]],
    ['a flow text', '报销&&&&&12[k-smile]', [plain('报销&&&&&12'), smile]],
    ['nothing', '', []],
  ])('%s', (_, text, segments) => {
    expect(segmentText(text, TABLE)).toEqual(segments)
  })

  it('writes keys back as names for a preview', () => {
    expect(keysToNames('收到[k-ok][y]', TABLE)).toBe('收到[OK][y]')
  })
})

describe('building the text message of the input', () => {
  const wang = { userID: '1003', nick: '王磊' }
  const li = { userID: '1002', nick: '李娜' }

  // Without a standing mention the list must be absent, not empty: `toEqual` would pass an
  // undefined `atUserList` but fail on []. Picking 1002, 1003 and 1002 again gives ['1002',
  // '1003'].
  it.each([
    ['names become keys', '开会[微笑][OK]', [], { text: '开会[k-smile][k-ok]' }],
    ['an unknown name stays', '[微 笑][大哭]', [], { text: '[微 笑][大哭]' }],
    ['spaces are a text', '  ', [], { text: '  ' }],
    ['no mentions, no list', '@王磊 你好', [], { text: '@王磊 你好' }],
    ['a mention standing in the text', '@王磊 你好', [wang], { text: '@王磊 你好', atUserList: ['1003'] }],
    ['an erased "@nick" leaves the list', '@王 你好', [wang], { text: '@王 你好' }],
    [
      'each person once, in the order picked',
      '@李娜 @王磊 @李娜',
      [li, wang, li],
      { text: '@李娜 @王磊 @李娜', atUserList: ['1002', '1003'] },
    ],
  ])('%s', (_, input, mentions, message) => {
    expect(buildTextMessage(input, mentions, TABLE)).toEqual(message)
  })

  // Only the empty text builds nothing; two spaces still make a message, as the table above shows.
  it('builds nothing from an empty input, mentions or not', () => {
    expect(buildTextMessage('', [wang], TABLE)).toBeUndefined()
  })

  it('turns only whole names into keys', () => {
    expect(namesToKeys('[[微笑]]', TABLE)).toBe('[[k-smile]]')
  })
})

describe('mentions in the input', () => {
  // The last column is the index of the newly typed "@", or -1. For "@" becoming "@@" either place
  // would explain the change, and the later one, 1, is expected.
  it.each([
    ['an "@" typed at the end', '你好', '你好@', 2],
    ['an "@" typed in the middle', '你好', '你@好', 1],
    ['an "@" after another', '@', '@@', 1],
    ['another letter', '你好', '你好a', -1],
    ['a paste of several letters', '', '@王磊', -1],
    ['an erasure', '你好@', '你好', -1],
  ])('%s', (_, before, after, at) => {
    expect(typedAt(before, after)).toBe(at)
  })

  it('puts the nick and a space after the "@"', () => {
    // The index is that of the "@" itself, so the nick goes in at index 2, between "请@" and "看一下".
    expect(insertMention('请@看一下', 1, '王磊')).toBe('请@王磊 看一下')
  })
})
