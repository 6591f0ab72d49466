// The heading of a group of favourite flows.

/** `name`, with the count in full-width brackets when `sum` (a number or a text) is above 0. */
export function groupTitle(group: { name: string; sum: number | string }): string {
  const sum = Number(group.sum)
  return sum > 0 ? `${group.name}（${sum}）` : group.name
}
