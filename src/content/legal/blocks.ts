// The legal texts are typed data, not HTML: blocks of runs that one component (components/legal/LegalText.vue)
// draws as text. Writing them with these builders keeps the Latin words and the numbers apart from the Chinese
// text without marking each one by hand.

/** A piece of a block's text. */
export type LegalRun =
  | { kind: 'text'; text: string }
  | { kind: 'latin'; text: string }
  | { kind: 'number'; text: string }
  | { kind: 'highlight'; text: string }
  /** An address written out; it opens outside the app when it is https, and is plain text otherwise. */
  | { kind: 'link'; url: string }
  | { kind: 'break' }

export interface LegalBlock {
  /** A section's heading, or a paragraph of text. */
  kind: 'heading' | 'paragraph'
  /** Drawn in the accent colour, apart from the rest. */
  accent?: boolean
  runs: LegalRun[]
}

export type LegalText = readonly LegalBlock[]

// Latin words (with the digits, points and signs that addresses carry, and single blanks between words), and
// numbers with their points (dates, versions).
const WORD = String.raw`[A-Za-z](?:[\w.@/:+-]*[A-Za-z0-9/])?`
const PIECES = new RegExp(String.raw`(${WORD}(?: ${WORD})*)|(\d+(?:\.\d+)*)`, 'g')

/** A plain text cut into text, Latin and number runs, in order; nothing for the empty text. */
export function splitRuns(text: string): LegalRun[] {
  const runs: LegalRun[] = []
  let at = 0
  for (const match of text.matchAll(PIECES)) {
    if (match.index > at) runs.push({ kind: 'text', text: text.slice(at, match.index) })
    runs.push(match[1] ? { kind: 'latin', text: match[1] } : { kind: 'number', text: match[0] })
    at = match.index + match[0].length
  }
  if (at < text.length) runs.push({ kind: 'text', text: text.slice(at) })
  return runs
}

/** A plain text (cut into runs by `splitRuns`) or a run of its own. */
export type Part = string | LegalRun

const runsOf = (parts: Part[]): LegalRun[] =>
  parts.flatMap((part) => (typeof part === 'string' ? splitRuns(part) : part))

export const br: LegalRun = { kind: 'break' }
export const mark = (text: string): LegalRun => ({ kind: 'highlight', text })
export const link = (url: string): LegalRun => ({ kind: 'link', url })

/** A paragraph. */
export const para = (...parts: Part[]): LegalBlock => ({ kind: 'paragraph', runs: runsOf(parts) })

/** A numbered item of a list: its number, then its text. */
export const item = (n: number, ...parts: Part[]): LegalBlock => ({
  kind: 'paragraph',
  runs: [{ kind: 'number', text: `${n}.` }, ...runsOf(parts)],
})

/** Numbered items, from 1. */
export const items = (...texts: Part[][]): LegalBlock[] => texts.map((parts, i) => item(i + 1, ...parts))

/** A section's heading ("二、适用范围"). */
export const heading = (text: string): LegalBlock => ({ kind: 'heading', runs: splitRuns(text) })

/** The same blocks drawn in the accent colour. */
export const accented = (blocks: LegalBlock[]): LegalBlock[] => blocks.map((block) => ({ ...block, accent: true }))
