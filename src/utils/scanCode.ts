import { getQueryString } from '@/services/common'

/** What a scanned code asks of the app. */
export type ScanAction =
  | { kind: 'webLogin'; encrypt: string }
  | { kind: 'courseSignIn'; encrypt: string }
  | { kind: 'courseEvaluate'; courseId: string | false }
  | { kind: 'openRoute'; url: string }
  | { kind: 'invalid' }
  | { kind: 'none' }

/** The percent-decoded value; undefined for a broken escape. A missing key decodes to the text "false". */
function decoded(value: string | false): string | undefined {
  try {
    return decodeURIComponent(String(value))
  } catch {
    return undefined
  }
}

function withDecoded(value: string | false, make: (text: string) => ScanAction): ScanAction {
  const text = decoded(value)
  return text === undefined ? { kind: 'invalid' } : make(text)
}

/**
 * Reads a scanned text of name=value pairs joined by "&" (no "?" or address in front). Values compare
 * as numbers, so "2" is type 2 and a missing key is none.
 */
export function readScanCode(text: string): ScanAction {
  const query = '&' + text
  const read = (name: string) => getQueryString(name, query)
  const type = Number(read('type'))
  if (type === 2) return withDecoded(read('encrypt'), (encrypt) => ({ kind: 'webLogin', encrypt }))
  if (type === 1) {
    const courseType = Number(read('course_type'))
    if (courseType === 1) return withDecoded(read('encrypt'), (encrypt) => ({ kind: 'courseSignIn', encrypt }))
    if (courseType === 2) return { kind: 'courseEvaluate', courseId: read('course_id') }
    return { kind: 'none' }
  }
  if (type === 3 || type === 4) return withDecoded(read('url'), (url) => ({ kind: 'openRoute', url }))
  return { kind: 'none' }
}
