// Readers of a request's body, shared by the demo's families.
import type { Body } from './main/types.ts'

/** A text or a number from the body as trimmed text; the empty text for anything else. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/** A number from the body (a number or a numeric text); undefined for anything else. */
export function figure(value: unknown): number | undefined {
  const text = textOf(value)
  if (!text) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** A positive whole number from the body, or the fallback. */
export function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The rows of the body's `page` (from 1) at its `limit` rows a page (10 unless asked, at most `maxLimit`). */
export function pageOf<T>(rows: T[], body: Body, maxLimit = 50): T[] {
  const page = whole(body.page, 1)
  const limit = Math.min(whole(body.limit, 10), maxLimit)
  return rows.slice((page - 1) * limit, page * limit)
}
