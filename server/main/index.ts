import { addressbook } from './addressbook.ts'
import { article } from './article.ts'
import { attendance } from './attendance.ts'
import { birthday } from './birthday.ts'
import { common } from './common.ts'
import { door } from './door.ts'
import { flow } from './flow.ts'
import { im } from './im.ts'
import { schedule } from './schedule.ts'
import { staging } from './staging.ts'
import { trainingExam } from './trainingExam.ts'
import type { Family } from './types.ts'
import { user } from './user.ts'

/** Every endpoint of the main API, by its path under the base. */
export const mainApi: Family = {
  ...common,
  ...flow,
  ...birthday,
  ...staging,
  ...im,
  ...article,
  ...schedule,
  ...attendance,
  ...user,
  ...addressbook,
  ...trainingExam,
  ...door,
}
