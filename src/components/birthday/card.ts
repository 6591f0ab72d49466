// The birthday card as "birthday/get_birthday_card" sends it, read from the wire, and the texts drawn from it.

export interface BirthdayComment {
  name: string
  comment: string
}

export interface BirthdayCard {
  isPlan: number
  isBirth: number
  id: number | string
  name: string
  likes: number
  isLike: number
  comments: BirthdayComment[]
  /** The birthday star's wish; undefined when the backend sent an empty record. */
  birComment: BirthdayComment | undefined
  /** This user's own wish; undefined when empty. */
  current: BirthdayComment | undefined
}

export const WISH_COLOURS = ['#ffa0ad', '#ffbe27', '#aaaaff', '#a4eaff', '#a9e382', '#ff5076'] as const

const GROUP_SIZE = 5
const GROUP_GAP = '\u00a0'.repeat(15)

type Wire = Record<string, unknown>

function asRecord(value: unknown): Wire | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Wire) : undefined
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function readComment(value: unknown): BirthdayComment | undefined {
  const record = asRecord(value)
  // A record with no field is "no wish"; the backend may send it as an empty list too.
  if (!record || Object.keys(record).length === 0) return undefined
  return { name: text(record.name), comment: text(record.comment) }
}

export function readBirthdayCard(data: unknown): BirthdayCard {
  const card = asRecord(data) ?? {}
  const id = card.id
  return {
    isPlan: Number(card.isPlan),
    isBirth: Number(card.isBirth),
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: text(card.name),
    likes: Number(card.likes) || 0,
    isLike: Number(card.isLike),
    comments: Array.isArray(card.comments)
      ? card.comments.flatMap((c) => {
          const comment = readComment(c)
          return comment ? [comment] : []
        })
      : [],
    birComment: readComment(card.birComment),
    current: readComment(card.current),
  }
}

/** The wishes five at a time, each group one scrolling text. */
export function groupComments(comments: BirthdayComment[]): string[] {
  const groups: string[] = []
  for (let i = 0; i < comments.length; i += GROUP_SIZE) {
    groups.push(
      comments
        .slice(i, i + GROUP_SIZE)
        .map((c) => `${c.name}：${c.comment}`)
        .join(GROUP_GAP),
    )
  }
  return groups
}

/** One colour drawn from the palette for each wish. */
export function drawColours(count: number, random: () => number = Math.random): string[] {
  return Array.from({ length: count }, () => WISH_COLOURS[Math.floor(random() * WISH_COLOURS.length)])
}
