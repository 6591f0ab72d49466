// Answering choice questions one screen at a time (the survey and the assessment quiz): how a tap changes
// the marks, what an answer sends, how options are lettered and how far along the user is.

/** An option with the user's mark on it. */
export interface Choosable {
  isSelect: boolean
}

/** A single-choice tap: every other mark is cleared and the tapped one turns over, so a second tap clears it. */
export function chooseOne(options: readonly Choosable[], tapped: Choosable): void {
  const was = tapped.isSelect
  for (const option of options) option.isSelect = false
  tapped.isSelect = !was
}

/** A multiple-choice tap: the tapped mark turns over, the others stay. */
export function chooseMany(tapped: Choosable): void {
  tapped.isSelect = !tapped.isSelect
}

/** The ids of the marked options in the order of the options, joined by ","; empty when none is marked. */
export function chosenIds(options: readonly (Choosable & { id: string | number })[]): string {
  return options
    .filter((option) => option.isSelect)
    .map((option) => String(option.id))
    .join(',')
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** "A" for the first option to "Z" for the 26th; options past it have no letter. */
export const optionLetter = (index: number): string => LETTERS[index] ?? ''

/** Question `num` of `count` as a percentage; 0 when there is nothing to answer. */
export const progressPercent = (num: number, count: number): number => (count > 0 ? (num / count) * 100 : 0)
