// The drill-down tree picker's rules, over a tree that the host already holds: which level is on screen,
// the breadcrumb behind it, the picks with the path each was made on, the strict marks and the search.

export type TreeKey = number | string

/** A node without its children: what a pick's `path` holds of each ancestor. */
export interface TreeEntry {
  id: TreeKey
  name: string
  /** An end item (typically a person): never opened; strict marks count only these. */
  user?: boolean
  /** A second, smaller line under the name. */
  namepath?: string
  /** Strict mode: every end item beneath is picked. Written onto the host's node, so it outlives a level. */
  qx?: boolean
  /** Strict mode: some end items beneath are picked. */
  bx?: boolean
  /** Other fields of the backend's node, carried into the picks untouched. */
  [field: string]: unknown
}

/** One node of the tree as the host passes it (the backend's field names). */
export interface TreeNode extends TreeEntry {
  /** The children; absent or empty for a childless node. */
  child?: TreeNode[]
}

/** A picked node: its own fields (children included) and the ancestors of the level it was picked on. */
export interface TreeSelection extends TreeNode {
  /** From the top level down; empty for a pick on the top level or straight from a search result. */
  path: TreeEntry[]
}

export interface TreeOptions {
  /** The node field by which nodes and picks are matched. */
  key: string
  /** The node field shown as row and breadcrumb text, and searched. */
  label: string
  multiple: boolean
  /** Branch picks pick every end item beneath, with full and half marks on branches. */
  checkStrictly: boolean
  /** Single mode: only childless rows carry a mark. */
  nodes: boolean
  /** Multiple mode: only childless rows carry a mark, so branches can be opened but not picked. */
  leafMarks: boolean
}

export const defaultTreeOptions: TreeOptions = {
  key: 'id',
  label: 'name',
  multiple: false,
  checkStrictly: false,
  nodes: false,
  leafMarks: false,
}

export interface TreeState {
  options: TreeOptions
  /** A copy of the top level taken at creation; "全部" always returns to it. */
  top: TreeNode[]
  /** The nodes on screen. */
  level: TreeNode[]
  /** The opened nodes behind the breadcrumb, after its fixed first entry "全部". */
  opened: TreeNode[]
  picks: TreeSelection[]
  /** "全部" is drawn as the current level (only after a tap on it, until the next search). */
  atAll: boolean
}

export type Mark = 'full' | 'half' | 'none'

export const children = (node: TreeNode): TreeNode[] => node.child ?? []
export const hasChildren = (node: TreeNode) => children(node).length > 0

/** A copy of a node without its children. */
function entry(node: TreeNode): TreeEntry {
  const rest: TreeEntry = { ...node }
  delete rest.child
  return rest
}

const keyOf = (state: TreeState, node: TreeEntry) => node[state.options.key]
// Marks and toggles match keys loosely, so that a pick whose id came as the number 12 still marks the
// node whose id is the text "12"; the opening path search alone compares exactly.
const sameKey = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b)
const pickIndex = (state: TreeState, node: TreeEntry) =>
  state.picks.findIndex((p) => sameKey(keyOf(state, p), keyOf(state, node)))
export const isPicked = (state: TreeState, node: TreeEntry) => pickIndex(state, node) >= 0

/** Every node beneath `node`, depth-first in child order. */
function descendants(node: TreeNode): TreeNode[] {
  return children(node).flatMap((c) => [c, ...descendants(c)])
}

/** The ancestors of the first node, depth-first, whose key is exactly `key` (undefined when none). */
function ancestorsOf(nodes: TreeNode[], key: unknown, field: string): TreeNode[] | undefined {
  for (const node of nodes) {
    const below = ancestorsOf(children(node), key, field)
    if (below) return [node, ...below]
    if (node[field] === key) return []
  }
  return undefined
}

export function createTree(treeNone: TreeNode[], checkList: TreeSelection[], options: Partial<TreeOptions> = {}) {
  const all = { ...defaultTreeOptions, ...options }
  const state: TreeState = {
    options: all,
    top: [...treeNone],
    level: treeNone,
    opened: [],
    // The host's start list is copied: picks change this list, never the host's.
    picks: [...checkList],
    atAll: false,
  }
  const first = state.picks[0]
  if (!first) return state
  if (all.multiple && all.checkStrictly) computeMarks(state)
  if (!all.multiple) {
    const ancestors = ancestorsOf(state.top, first[all.key], all.key)
    const parent = ancestors?.[ancestors.length - 1]
    if (ancestors && parent) {
      state.opened = ancestors
      state.level = children(parent)
    }
  }
  return state
}

/** The path of the level on screen: the opened nodes, each without its children. */
export const currentPath = (state: TreeState): TreeEntry[] => state.opened.map(entry)

/** Whether a row carries a mark in this form of the picker. */
export function showsMark(state: TreeState, node: TreeNode): boolean {
  const { multiple, nodes, leafMarks } = state.options
  const leafOnly = multiple ? leafMarks : nodes
  return !leafOnly || !hasChildren(node)
}

export function markOf(state: TreeState, node: TreeNode): Mark {
  if (!state.options.multiple) {
    const first = state.picks[0]
    return first && sameKey(keyOf(state, first), keyOf(state, node)) ? 'full' : 'none'
  }
  // With nothing picked, flags left on a branch from before mean nothing.
  if (state.options.checkStrictly && !state.picks.length) return 'none'
  if (node.qx) return 'full'
  if (node.bx) return 'half'
  return isPicked(state, node) ? 'full' : 'none'
}

/** Strict marks of every branch on screen: full when all end items beneath are picked, half when some. */
export function computeMarks(state: TreeState): void {
  for (const node of state.level) {
    if (node.user === true) continue
    node.qx = false
    node.bx = false
    const below = descendants(node)
    const ends = below.filter((n) => n.user === true).length
    const picked = below.filter((n) => isPicked(state, n)).length
    if (!ends || !picked) continue
    if (picked === ends) node.qx = true
    else node.bx = true
  }
}

/** Opens a node's level; false when there is nothing to open (an end item, or no children). */
export function openNode(state: TreeState, node: TreeNode): boolean {
  if (node.user === true) return false
  state.level = children(node)
  state.opened = [...state.opened, node]
  if (state.options.multiple && state.options.checkStrictly) computeMarks(state)
  return true
}

function removePick(state: TreeState, node: TreeEntry): void {
  const i = pickIndex(state, node)
  if (i >= 0) state.picks.splice(i, 1)
}

function pickStrict(state: TreeState, node: TreeNode): void {
  const ends = descendants(node).filter((n) => n.user === true)
  if (node.user === true) {
    if (isPicked(state, node)) removePick(state, node)
    else state.picks.push({ ...node, path: currentPath(state) })
  } else if (isPicked(state, node) || node.qx || node.bx) {
    // Un-picking a branch takes its end items with it, and the branch's own entry when it has one.
    for (const end of ends) removePick(state, end)
    removePick(state, node)
    node.qx = false
    node.bx = false
  } else {
    node.qx = true
    node.bx = false
    const head: TreeEntry[] = [...currentPath(state), { id: node.id, name: node.name, user: node.user }]
    const walk = (branch: TreeNode, between: TreeEntry[]) => {
      for (const c of children(branch)) {
        if (c.user === true) {
          if (!isPicked(state, c)) state.picks.push({ ...c, path: [...head, ...between] })
        } else walk(c, [...between, entry(c)])
      }
    }
    walk(node, [])
  }
}

/** A pick from a row or its mark: a toggle in multiple mode, a one-entry list in single mode. */
export function pickNode(state: TreeState, node: TreeNode): void {
  if (!state.options.multiple) {
    state.picks = [{ ...node, path: currentPath(state) }]
  } else if (state.options.checkStrictly) {
    pickStrict(state, node)
  } else if (isPicked(state, node)) {
    removePick(state, node)
  } else {
    state.picks.push({ ...node, path: currentPath(state) })
  }
}

/** A row tap: a node with children opens, any other is picked. Returns whether a level opened. */
export function tapRow(state: TreeState, node: TreeNode): boolean {
  if (hasChildren(node)) return openNode(state, node)
  pickNode(state, node)
  return false
}

/** Every node whose label contains `text` (an empty text matches all), depth-first, parents first. */
export function searchTree(nodes: TreeNode[], text: string, label = 'name'): TreeNode[] {
  return nodes.flatMap((node) => {
    const name = node[label]
    const own = typeof name === 'string' || typeof name === 'number' ? String(name).includes(text) : text === ''
    return [...(own ? [node] : []), ...(node.user === true ? [] : searchTree(children(node), text, label))]
  })
}

/** A search starts: the breadcrumb is cut back to "全部", which is drawn as a link again. */
export function startSearch(state: TreeState): void {
  state.opened = []
  state.atAll = false
}

/** The results of a search come on screen, flat; a result opened goes straight after "全部". */
export function showResults(state: TreeState, results: TreeNode[]): void {
  state.level = results
}

/** A breadcrumb tap: depth 0 is "全部" (the top level), depth n the n-th opened node. */
export function backTo(state: TreeState, depth: number): void {
  if (depth <= 0) {
    state.level = state.top
    state.opened = []
    state.atAll = true
  } else {
    const node = state.opened[depth - 1]
    if (!node) return
    state.opened = state.opened.slice(0, depth)
    state.level = children(node)
  }
  if (state.options.multiple && state.options.checkStrictly) computeMarks(state)
}
