// How the detail draws a task's history and its node tree.
import type { CirculationEntry, NodeOperateEntry } from '@/api/flow'

export type EntryKind = 'approval' | 'comment' | 'copy' | 'other'

export function entryKind(entry: Pick<CirculationEntry, 'type'>): EntryKind {
  if (entry.type === 1) return 'approval'
  if (entry.type === 2) return 'comment'
  if (entry.type === 3) return 'copy'
  return 'other'
}

/** The one character a round badge shows for a name; none for an empty name. */
export const initial = (name: string): string => Array.from(name.trim())[0] ?? ''

/** How deep the node tree is drawn: an entry, its children, theirs and theirs. */
export const NODE_LEVELS = 4

export interface NodeLine {
  /** 0 for the top entries. */
  level: number
  head_node: string
  operate: string
}

/** The node tree as the lines it is drawn with, each entry followed by its children, down to four levels. */
export function nodeLines(entries: NodeOperateEntry[], level = 0): NodeLine[] {
  if (level >= NODE_LEVELS) return []
  return entries.flatMap((entry) => [
    { level, head_node: entry.head_node, operate: entry.operate },
    ...nodeLines(entry.child, level + 1),
  ])
}
