import { article } from './article'
import { birthday } from './birthday'
import { common } from './common'
import { im } from './im'
import { schedule } from './schedule'
import { staging } from './staging'
import type { Family } from './types'
import { user } from './user'

/** Every endpoint of the main API, by its path under the base. */
export const mainApi: Family = {
  ...common,
  ...birthday,
  ...staging,
  ...im,
  ...article,
  ...schedule,
  ...user,
}
