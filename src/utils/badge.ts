/** A counter's badge: the number from 1 to 99, "99+" from 100, nothing for 0 or no count. */
export function badgeText(count: unknown): string {
  const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 1) return ''
  return n >= 100 ? '99+' : String(Math.floor(n))
}
