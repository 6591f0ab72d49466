/**
 * Turns a page url into an absolute route and a decoded query: the path is joined to the base's
 * folder and normalized, and the text after the first question mark is split into pairs.
 */
export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

function normalize(path: string): string {
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    // At the root there is nothing to pop, so extra ".." parts are dropped.
    if (part === '..') out.pop()
    else out.push(part)
  }
  return '/' + out.join('/')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // Malformed escapes such as "%E5%" make decodeURIComponent throw; the raw text is kept.
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    // A repeated name keeps its last value.
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Splits a url into its route and query; a relative route resolves against the folder of `base`. */
export function parseUrl(url: string, base?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const dir = base ? base.slice(0, base.lastIndexOf('/') + 1) : '/'
  const route = normalize(path.startsWith('/') ? path : dir + path)
  return { route, query: parseQuery(search) }
}
