// The two modes of the organisation pages and the two sets of them (the address book's and the copies
// beside the chat screens).
import { allList, organizationList } from '@/api/addressBook'
import { allWorkDailyOrganization, allWorkDailyPersonnel } from '@/api/staging'
import type { Token } from '@/services/common'
import { buildRoute, type QueryValue } from '@/services/route'

/** 1 the work-summary mode, 0 the address book's. */
export type Mode = 0 | 1

/** The query `type` 1, as text or number, is the work-summary mode; any other value, or none, the address book's. */
export const modeOf = (type: unknown): Mode => (type === 1 || type === '1' ? 1 : 0)

/** One level of the organisation, through the endpoint of the mode. */
export const orgLevel = (mode: Mode, body: { userToken: Token; parent_id: string | number }) =>
  mode === 1 ? allWorkDailyOrganization(body) : organizationList(body)

/** The people search, through the endpoint of the mode. */
export const searchPeople = (mode: Mode, body: { userToken: Token; keywords: string }) =>
  mode === 1 ? allWorkDailyPersonnel(body) : allList(body)

/** Where a set of organisation pages lives. */
export type OrgPrefix = '/pages/address_book' | '/chatkit/list'

/** A page of the set, with its query encoded. */
export const orgRoute = (
  prefix: OrgPrefix,
  name: 'structure' | 'search' | 'detail',
  query: Record<string, QueryValue> = {},
) => buildRoute(`${prefix}/${name}` as const, query)
