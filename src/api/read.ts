// Readers for the fields of replies. The backend is lenient in what it sends (a number as text, a missing
// list, a stray null row), so the app is lenient in what it takes where a page can still draw; where it
// cannot, a reply that does not fit its schema is a failed request.
import * as v from 'valibot'

/** A text: a number is taken as its text; a missing or other value is the fallback. */
export const text = (fallback = '') =>
  v.fallback(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), fallback)

/** A number: a numeric text ("12") is read as its number; a missing or other value is the fallback. */
export const num = (fallback = 0) =>
  v.fallback(
    v.pipe(v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.trim(), v.decimal())]), v.transform(Number)),
    fallback,
  )

/** An id as the backend sends it, a number or a non-empty text; a row without one cannot be used. */
export const id = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())])

/** A number or a text kept as sent (a code that is compared as text, such as a type "notice" or 11). */
export const code = (fallback: number | string = '') => v.fallback(v.union([v.number(), v.string()]), fallback)

/** A list: rows that do not fit are dropped; a missing list, or a value that is no list, is empty. */
export function list<S extends v.GenericSchema>(row: S) {
  const keep = (rows: unknown[]): v.InferOutput<S>[] =>
    rows.flatMap((input) => {
      const parsed = v.safeParse(row, input)
      return parsed.success ? [parsed.output] : []
    })
  return v.fallback(v.pipe(v.array(v.unknown()), v.transform(keep)), () => [] as v.InferOutput<S>[])
}

/** A record that may be absent or empty ({} or []): undefined then, else read with `schema`. */
export function maybe<S extends v.GenericSchema>(schema: S) {
  const empty = (input: unknown) =>
    input === null || input === undefined || (typeof input === 'object' && Object.keys(input).length === 0)
  // Optional outside, so that an absent key is no issue; the fallback inside takes a value of another kind.
  return v.optional(
    v.fallback(
      v.pipe(
        v.unknown(),
        v.transform((input) => (empty(input) ? undefined : input)),
        v.union([v.undefined(), schema]),
      ),
      undefined,
    ),
  )
}

/** Data that a page acts on only when it is there: null or absent reads as undefined; a wrong shape fails. */
export const optional = <S extends v.GenericSchema>(schema: S) => v.nullish(schema)

/** A list that a page keeps as it was when the reply has none: undefined then, else read as `list` does. */
export function listOrNone<S extends v.GenericSchema>(row: S) {
  const rows = v.pipe(
    v.array(v.unknown()),
    v.transform((input) => v.parse(list(row), input)),
  )
  return v.optional(v.fallback(v.union([rows, v.undefined()]), undefined))
}
