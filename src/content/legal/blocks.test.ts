import { describe, expect, it } from 'vitest'
import { splitRuns } from './blocks'

describe('splitRuns', () => {
  it.each([
    ['Chinese text alone', '本应用提供账号注销功能。', [['text', '本应用提供账号注销功能。']]],
    [
      'a date',
      '更新日期：2023.06.01',
      [
        ['text', '更新日期：'],
        ['number', '2023.06.01'],
      ],
    ],
    [
      'Latin words with a blank between them and signs inside',
      '读取 Wi-Fi 网络，联系 privacy@example.com。',
      [
        ['text', '读取 '],
        ['latin', 'Wi-Fi'],
        ['text', ' 网络，联系 '],
        ['latin', 'privacy@example.com'],
        ['text', '。'],
      ],
    ],
    ['two Latin words as one run', 'Talvoren App', [['latin', 'Talvoren App']]],
    ['the empty text', '', []],
  ])('%s', (_, text, runs) => {
    expect(splitRuns(text).map((run) => ('text' in run ? [run.kind, run.text] : [run.kind]))).toEqual(runs)
  })
})
