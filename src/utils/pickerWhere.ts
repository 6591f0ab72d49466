// The `where` filter that the picker pages send with "flow/fieldInfo", from their query.
import type { Query } from '@/platform/pages/route'

/** "level=" and the level when `browseWhere` is a number above 0; otherwise no filter. */
export function levelWhere(browseWhere: string | undefined): string {
  const level = Number(browseWhere)
  return Number.isFinite(level) && level > 0 ? `level=${level}` : ''
}

/** The people page's filter: everybody, else a level, else the listed people ("&personnel_ids=" alone when none). */
export function peopleWhere(query: Query): string {
  if (query.is_all === '1') return 'is_all=1'
  return levelWhere(query.browseWhere) || `&personnel_ids=${query.people_id ?? ''}`
}
