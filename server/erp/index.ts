import type { Family } from '../main/types.ts'

/** Endpoints of the ERP API, by path (its screens come with the ERP pages). */
export const erpApi: Family = {}
