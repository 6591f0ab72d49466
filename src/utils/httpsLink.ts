/** The address as the browser reads it when it is an absolute https address; undefined for anything else. */
export function httpsLink(value: string): string | undefined {
  try {
    const url = new URL(value)
    return url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}
