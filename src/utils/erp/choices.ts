// A coded field of an ERP entry shown as a row of choices. Each family has its own rule for which choice a
// field holds (the sales entry compares codes by value, the purchase entry also reads the empty text as 0).

export interface Choice<C extends number = number> {
  readonly value: C
  readonly label: string
}

/** Whether a field's value holds a choice's code. */
export type HoldsCode<C extends number = number> = (value: number | string, code: C) => boolean

/** The label of the choice a field holds; a code of no choice shows nothing. */
export function choiceLabel<C extends number>(
  choices: readonly Choice<C>[],
  value: number | string,
  holds: HoldsCode<C>,
): string {
  return choices.find((choice) => holds(value, choice.value))?.label ?? ''
}
