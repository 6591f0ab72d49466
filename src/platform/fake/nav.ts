import { parseUrl } from '../pages/route'

export type NavCall = { op: 'open' | 'replace' | 'relaunch'; url: string } | { op: 'back'; delta: number }

export function createFakeNav(start = '/pages/index/index') {
  const calls: NavCall[] = []
  let nextId = 1
  const pages: { id: number; route: string; query: Record<string, string> }[] = [{ ...parseUrl(start), id: nextId++ }]
  const push = (url: string) => pages.push({ ...parseUrl(url, pages[pages.length - 1]?.route), id: nextId++ })
  return {
    calls,
    pages,
    /** The urls opened, replaced or relaunched, in order. */
    urls(): string[] {
      return calls.flatMap((c) => ('url' in c ? [c.url] : []))
    },
    service: {
      open(url: string) {
        calls.push({ op: 'open', url })
        push(url)
      },
      replace(url: string) {
        calls.push({ op: 'replace', url })
        pages.pop()
        push(url)
      },
      relaunch(url: string) {
        calls.push({ op: 'relaunch', url })
        pages.splice(0)
        push(url)
      },
      back(delta = 1) {
        calls.push({ op: 'back', delta })
        pages.splice(Math.max(1, pages.length - delta))
      },
      current() {
        return pages[pages.length - 1]
      },
    },
  }
}
