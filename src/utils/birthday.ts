// The texts and colours that the birthday card draws from the wishes.
import type { BirthdayComment } from '@/api/birthday'

export const WISH_COLOURS = ['#ffa0ad', '#ffbe27', '#aaaaff', '#a4eaff', '#a9e382', '#ff5076'] as const

const GROUP_SIZE = 5
const GROUP_GAP = '\u00a0'.repeat(15)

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
