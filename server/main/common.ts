import { fail, ok } from '../envelope'
import type { Family } from './types'

export const common: Family = {
  'common/login': ({ body, store }) => {
    const user = store.users.find((u) => u.username === body.username)
    if (!user || user.password !== body.password) return fail('账号或密码错误')
    return ok({ token: store.signIn(user), roster_id: user.id }, '登录成功')
  },
}
