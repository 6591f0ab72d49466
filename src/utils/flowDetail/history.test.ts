/*
 * Covers three helpers of the task history, then the two checks that guard values arriving from
 * outside: addresses to open and task ids.
 */
import { describe, expect, it } from 'vitest'
import type { NodeOperateEntry } from '@/api/flow'
import { entryKind, initial, nodeLines } from './history'
import { webAddress } from './links'
import { isTaskId } from './taskId'

/**
 * Names count down from the depth, so in chain(5) the root is 第5级 and the innermost entry 第1级.
 */
const chain = (depth: number): NodeOperateEntry[] =>
  depth === 0 ? [] : [{ head_node: `第${depth}级`, operate: '张伟', child: chain(depth - 1) }]

describe('the node tree', () => {
  // Levels start at 0, so the deepest line drawn has level 3 and 第1级 is missing. 归档 comes after
  // the whole first branch, which shows the walk is depth first.
  it('draws a tree five levels deep to its fourth level, children under their parent', () => {
    const tree: NodeOperateEntry[] = [...chain(5), { head_node: '归档', operate: '', child: [] }]
    expect(nodeLines(tree).map((line) => `${line.level}:${line.head_node}`)).toEqual([
      '0:第5级',
      '1:第4级',
      '2:第3级',
      '3:第2级',
      '0:归档',
    ])
  })
})

describe('history entries', () => {
  it.each([
    [1, 'approval'],
    [2, 'comment'],
    [3, 'copy'],
    [0, 'other'],
    [7, 'other'],
  ])('type %i is drawn as %s', (type, kind) => {
    expect(entryKind({ type })).toBe(kind)
  })

  it.each([
    ['李娜', '李'],
    ['  王芳', '王'],
    ['', ''],
  ])('the badge of %j shows %j', (name, badge) => {
    expect(initial(name)).toBe(badge)
  })
})

describe('outside input', () => {
  // Surrounding blanks are trimmed; other schemes and relative paths give an empty text, whatever
  // their letter case.
  it.each([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    [' http://files.example.com/b.doc ', 'http://files.example.com/b.doc'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/files/relative.pdf', ''],
    ['', ''],
  ])('opens %j as %j', (uri, opened) => {
    expect(webAddress(uri)).toBe(opened)
  })

  // The whole text must be a positive number without leading zeros; digits followed by anything
  // else are refused.
  it.each([
    ['9001', true],
    ['1', true],
    ['0', false],
    ['09001', false],
    ['', false],
    ['9001&tps=2', false],
    ['9001/../x', false],
    [undefined, false],
  ])('takes %j as a task id: %s', (value, ok) => {
    expect(isTaskId(value)).toBe(ok)
  })
})
