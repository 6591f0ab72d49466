import { common } from './common'
import type { Family } from './types'

/** Every endpoint of the main API, by its path under the base. */
export const mainApi: Family = {
  ...common,
}
