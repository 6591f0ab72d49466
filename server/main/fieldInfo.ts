// "flow/fieldInfo": the lists that form fields pick from: people (paged, searchable, filtered), the
// organisation tree (three levels, with its people as end items in the "whole" variant), areas and the
// three-level policy list.
import seed from '../data/fieldInfo.json' with { type: 'json' }
import { ok } from '../envelope.ts'
import { authed } from './auth.ts'
import { textOf, whole } from '../body.ts'

interface Person {
  id: number
  name: string
  phone: string
  organization: string
  group_id: number
  /** Post grade: 1 staff, 2 team lead, 3 manager. */
  level: number
}

interface Unit {
  id: number
  name: string
  namepath?: string
  child: Unit[]
}

interface TreeRow {
  id: number
  name: string
  namepath?: string
  user?: boolean
  child: TreeRow[]
}

const people: Person[] = seed.people
const organization: Unit[] = seed.organization

/** The people a filter offers: everybody, a post grade and up, or the listed roster ids. */
function offered(where: string, isAll: string): Person[] {
  if (isAll === '1' || where === 'is_all=1') return people
  const level = /^level=(\d+)$/.exec(where)
  if (level) return people.filter((p) => p.level >= Number(level[1]))
  const listed = /^&personnel_ids=(.*)$/.exec(where)
  if (listed) {
    const ids = listed[1].split(',').map(textOf).filter(Boolean)
    return ids.length ? people.filter((p) => ids.includes(String(p.id))) : people
  }
  return people
}

/** The organisation tree down to `depth` levels; with people, each group also holds its members. */
function units(nodes: Unit[], depth: number, withPeople: boolean): TreeRow[] {
  return nodes.map((unit) => {
    const members: TreeRow[] = withPeople
      ? people
          .filter((p) => p.group_id === unit.id)
          .map((p) => ({ id: p.id, name: p.name, namepath: unit.namepath, user: true, child: [] }))
      : []
    const child = [...(depth > 1 ? units(unit.child, depth - 1, withPeople) : []), ...members]
    return { id: unit.id, name: unit.name, ...(unit.namepath ? { namepath: unit.namepath } : {}), child }
  })
}

export const fieldInfo = authed(({ body }) => {
  const action = textOf(body.action)
  const where = textOf(body.where)
  const page = whole(body.page, 1)
  switch (action) {
    case 'get_personnel':
    case 'get_personnel_all': {
      const limit = Math.min(whole(body.limit, 14), 50)
      const keywords = textOf(body.keywords)
      const found = offered(where, textOf(body.is_all)).filter(
        (p) => !keywords || p.name.includes(keywords) || p.phone.includes(keywords),
      )
      const list = found
        .slice((page - 1) * limit, page * limit)
        .map(({ id, name, phone, organization }) => ({ id, name, phone, organization }))
      return ok({ list, total: found.length })
    }
    case 'get_organization_all':
    case 'get_organization_whole': {
      // The tree comes whole on its first page; "level=N" cuts it to N levels.
      const level = /^level=(\d+)$/.exec(where)
      const depth = level && Number(level[1]) > 0 ? Number(level[1]) : 3
      return ok({ list: page === 1 ? units(organization, depth, action === 'get_organization_whole') : [] })
    }
    case 'get_area':
      return ok({ list: seed.areas })
    case 'get_policy':
      return ok({ list: seed.policy })
    default:
      return ok({ list: [] })
  }
})
