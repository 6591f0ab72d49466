/*
 * Drives the tree picker through its state functions as a screen would: create a state, open,
 * pick, search or go back, then read the level, breadcrumb, picks and marks. The functions change
 * the state in place, and strict mode also writes flags onto the nodes themselves. Tests therefore
 * build their own tree with `sample`, and the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import {
  backTo,
  createTree,
  markOf,
  openNode,
  pickNode,
  searchTree,
  showResults,
  showsMark,
  startSearch,
  tapRow,
  type TreeNode,
  type TreeOptions,
  type TreeSelection,
} from './tree'

/**
 * `user: true` makes this an end item, which is never opened and is what strict marks count.
 */
const person = (id: number, name: string): TreeNode => ({ id, name, user: true, child: [] })

/** 总部 > 技术部 > 研发组 > 张三, 李四; 总部 > 财务部 > 王五; 华东区域 (no children). */
function sample() {
  const zhang = person(1, '张三')
  const li = person(2, '李四')
  const wang = person(3, '王五')
  const team: TreeNode = { id: 'g1', name: '研发组', child: [zhang, li] }
  const tech: TreeNode = { id: 'd1', name: '技术部', child: [team] }
  const finance: TreeNode = { id: 'd2', name: '财务部', child: [wang] }
  // `extra` is a field the picker does not know; it shows whether unknown fields reach the path
  // entries.
  const hq: TreeNode = { id: 'c1', name: '总部', child: [tech, finance], extra: 'kept' }
  // The id is the text "12" on purpose, so that cases can set it against the number 12.
  const east: TreeNode = { id: '12', name: '华东区域', child: [] }
  // The nodes are returned by name as the same objects that hang in the tree, so flags written
  // during a test can be read through them.
  return { top: [hq, east], hq, tech, team, finance, east, zhang, li, wang }
}

const names = (nodes: { name: string }[]) => nodes.map((n) => n.name)
const multiple: Partial<TreeOptions> = { multiple: true }
const strict: Partial<TreeOptions> = { multiple: true, checkStrictly: true }

describe('opening the picker at a start pick (single mode)', () => {
  // The opening search compares keys exactly, so 12 does not find "12", while marks compare them
  // as text and still match. The text "12" is found, but with no ancestors, so nothing opens. Key
  // 2 is found beneath three ancestors, and the last one's children become the level.
  it.each([
    ['a number 12 against the text "12" stays on the top level, still marked', 12, [], true],
    ['the same text "12" on the top level stays there', '12', [], true],
    ['a pick below the top level opens where it lies', 2, ['总部', '技术部', '研发组'], false],
    ['a key that is nowhere stays on the top level', 99, [], false],
  ])('%s', (_, key, opened, eastMarked) => {
    const t = sample()
    const start: TreeSelection[] = [{ id: key, name: 'x', path: [] }]
    const state = createTree(t.top, start)
    expect(names(state.opened)).toEqual(opened)
    expect(names(state.level)).toEqual(opened.length ? ['张三', '李四'] : ['总部', '华东区域'])
    expect(markOf(state, t.east)).toBe(eastMarked ? 'full' : 'none')
  })
})

describe('rows', () => {
  it('an end item never opens, even with children; its mark picks it', () => {
    const t = sample()
    const boss: TreeNode = { id: 9, name: '老板', user: true, child: [person(10, '助理')] }
    const state = createTree([boss, ...t.top], [], multiple)
    // Having children sends the tap to `openNode`, which refuses an end item. The tap does not
    // fall back to a pick, so the picks stay empty until `pickNode` is called.
    expect(tapRow(state, boss)).toBe(false)
    expect(openNode(state, boss)).toBe(false)
    expect(state.level[0]).toBe(boss)
    expect(state.picks).toEqual([])
    pickNode(state, boss)
    expect(names(state.picks)).toEqual(['老板'])
  })

  it('a row with children opens; a childless row is picked with the path of its level', () => {
    const t = sample()
    const state = createTree(t.top, [], multiple)
    // Two taps open 总部 and 财务部; the third lands on a childless row and picks it, with those two as
    // its path.
    expect(tapRow(state, t.hq)).toBe(true)
    tapRow(state, t.finance)
    tapRow(state, t.wang)
    expect(state.picks).toHaveLength(1)
    expect(state.picks[0]).toMatchObject({ id: 3, name: '王五' })
    // Path entries drop `child` but keep other fields, `extra` among them.
    expect(state.picks[0].path).toEqual([
      { id: 'c1', name: '总部', extra: 'kept' },
      { id: 'd2', name: '财务部' },
    ])
  })

  it('multiple mode toggles by key, matching a number and its text; single mode replaces the pick', () => {
    const t = sample()
    // The start pick has the number 12 and the node the text "12", yet the toggle below must
    // remove it, not add a second one.
    const state = createTree(t.top, [{ id: 12, name: '华东区域', path: [] }], multiple)
    expect(markOf(state, t.east)).toBe('full')
    pickNode(state, t.east)
    expect(state.picks).toEqual([])
    // Without strict marks a branch is picked as itself, not as the people beneath it.
    pickNode(state, t.hq)
    expect(names(state.picks)).toEqual(['总部'])

    const single = createTree(t.top, [])
    pickNode(single, t.hq)
    pickNode(single, t.east)
    expect(names(single.picks)).toEqual(['华东区域'])
    expect(single.picks[0].path).toEqual([])
  })

  // `leafMarks` decides in multiple mode and `nodes` in single mode. The two flags are for 总部,
  // which has children, and 华东区域, which has none.
  it.each([
    ['multiple, first form: every row', { multiple: true }, [true, true]],
    ['multiple, second form: childless rows only', { multiple: true, leafMarks: true }, [false, true]],
    ['single with nodes: childless rows only', { nodes: true }, [false, true]],
    ['single without nodes: every row', { nodes: false }, [true, true]],
  ])('marks in %s', (_, options, shown) => {
    const t = sample()
    const state = createTree(t.top, [], options)
    expect(t.top.map((node) => showsMark(state, node))).toEqual(shown)
  })
})

describe('search and breadcrumb', () => {
  // An empty text is contained in any name, so the first case shows the full order: a parent, then
  // its whole subtree, then the next sibling.
  it.each([
    ['', ['总部', '技术部', '研发组', '张三', '李四', '财务部', '王五', '华东区域']],
    ['部', ['总部', '技术部', '财务部']],
    ['李', ['李四']],
    ['none', []],
  ])('searching "%s" lists the whole tree depth-first, flat', (text, found) => {
    expect(names(searchTree(sample().top, text))).toEqual(found)
  })

  it('does not search beneath an end item', () => {
    const boss: TreeNode = { id: 9, name: '老板', user: true, child: [person(10, '助理')] }
    expect(names(searchTree([boss], ''))).toEqual(['老板'])
  })

  it('a pick from a search result has an empty path; after opening a result, the result is its only ancestor', () => {
    const t = sample()
    const state = createTree(t.top, [], multiple)
    openNode(state, t.hq)
    // Starting a search empties the breadcrumb but leaves the level alone; the results come on
    // screen through `showResults`. Without this step 总部 would stay in the path of the picks
    // below.
    startSearch(state)
    expect(state.opened).toEqual([])
    showResults(state, searchTree(state.top, '研发'))
    pickNode(state, t.team)
    expect(state.picks[0].path).toEqual([])
    // The breadcrumb is empty here, so 研发组 becomes its sole entry, though it lies two levels down
    // in the tree.
    openNode(state, t.team)
    pickNode(state, t.li)
    expect(state.picks[1].path).toEqual([{ id: 'g1', name: '研发组' }])
  })

  it('the breadcrumb cuts back to a tapped entry, and to the top level at "全部"', () => {
    const t = sample()
    const state = createTree(t.top, [], multiple)
    openNode(state, t.hq)
    openNode(state, t.tech)
    openNode(state, t.team)
    // Depth counts from 1 for opened nodes: depth 1 keeps the first of the three and shows its
    // children.
    backTo(state, 1)
    expect(names(state.opened)).toEqual(['总部'])
    expect(names(state.level)).toEqual(['技术部', '财务部'])
    // Going back to an opened node leaves `atAll` as it was; depth 0 sets it and the next search
    // clears it.
    expect(state.atAll).toBe(false)
    backTo(state, 0)
    expect(state.opened).toEqual([])
    expect(names(state.level)).toEqual(['总部', '华东区域'])
    expect(state.atAll).toBe(true)
    startSearch(state)
    expect(state.atAll).toBe(false)
  })
})

describe('strict marks', () => {
  it('picking an unmarked branch picks every end item beneath, each with a path that begins with it', () => {
    const t = sample()
    const state = createTree(t.top, [], strict)
    // The walk goes down to the end items and adds one pick for each; 总部 itself gets a full flag
    // but no entry in the picks.
    pickNode(state, t.hq)
    expect(names(state.picks)).toEqual(['张三', '李四', '王五'])
    // The picked branch's entry is built from id, name and user alone, so `extra` is absent here,
    // unlike in a path made by opening levels.
    expect(state.picks[0].path).toEqual([
      { id: 'c1', name: '总部', user: undefined },
      { id: 'd1', name: '技术部' },
      { id: 'g1', name: '研发组' },
    ])
    expect(state.picks[2].path).toEqual([
      { id: 'c1', name: '总部', user: undefined },
      { id: 'd2', name: '财务部' },
    ])
    expect(markOf(state, t.hq)).toBe('full')
    // The full flag set by the first pick turns this second one into an un-pick of the three end
    // items.
    pickNode(state, t.hq)
    expect(state.picks).toEqual([])
    expect(markOf(state, t.hq)).toBe('none')
  })

  it('opening a level marks its branches full or half by the end items picked beneath', () => {
    const t = sample()
    const state = createTree(t.top, [], strict)
    openNode(state, t.hq)
    openNode(state, t.tech)
    openNode(state, t.team)
    pickNode(state, t.zhang)
    // Picking 张三 does not touch the flags of the branches above; they are recomputed when their
    // level comes back on screen. 技术部 then has 1 of 2 end items picked, so half, and 财务部 0 of 1,
    // so none.
    backTo(state, 1)
    expect(markOf(state, t.tech)).toBe('half')
    expect(markOf(state, t.finance)).toBe('none')
    openNode(state, t.finance)
    pickNode(state, t.wang)
    // Now 1 of 1 is picked beneath 财务部, which makes it full.
    backTo(state, 1)
    expect(markOf(state, t.finance)).toBe('full')
  })

  it('un-picking a branch from the start list removes its end items and its own entry', () => {
    const t = sample()
    // The list holds the branch itself and just one of its two end items. Un-picking removes 张三,
    // passes over 李四, who is not in it, and then drops the entry of 研发组. Entries are matched by
    // key, so these copies work as well as the nodes.
    const start: TreeSelection[] = [
      { ...t.team, path: [] },
      { ...t.zhang, path: [] },
      { ...t.wang, path: [] },
    ]
    const state = createTree([t.team, t.wang], start, strict)
    pickNode(state, t.team)
    expect(names(state.picks)).toEqual(['王五'])
  })
})
