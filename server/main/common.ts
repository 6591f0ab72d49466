import { fail, ok } from '../envelope.ts'
import { HOT_PACKAGE_PATH, hotPackage } from '../hotPackage.ts'
import { hashPassword, verifyPassword } from '../password.ts'
import { authed } from './auth.ts'
import home from '../data/home.json' with { type: 'json' }
import updates from '../data/update.json' with { type: 'json' }
import { moduleData, moduleSubmit } from './modules.ts'
import { shellTabbar } from './shellData.ts'
import { waitingCount } from './todo.ts'
import type { Family } from './types.ts'

const messageCounts: Record<string, number> = home.messageCounts

/** The password a recovered account is reset to; the app shows the same setting. */
export const INITIAL_PASSWORD = process.env.VITE_INITIAL_PASSWORD?.trim() || 'tv123456'

export const common: Family = {
  'common/login': async ({ body, store }) => {
    const user = store.users.find((u) => u.username === body.username)
    if (!user || !(await verifyPassword(body.password, user.password_hash))) return fail('账号或密码错误')
    return ok({ token: store.signIn(user), roster_id: user.id }, '登录成功')
  },
  // A recovered account gets the platform's initial password back when the person's details match.
  'common/password': async ({ body, store }) => {
    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
    const user = store.users.find((u) => u.username === text(body.username))
    const matches =
      user &&
      user.lastname === text(body.lastname) &&
      user.position === text(body.position) &&
      user.organization === text(body.organization)
    if (!matches) return fail('账号信息不匹配，请核对后重试')
    user.password_hash = await hashPassword(INITIAL_PASSWORD)
    return ok(null, '密码已重置')
  },
  // The web page's login code carries a one-time text that starts with "weblogin."; the page signs in
  // once the phone's user confirms it.
  'common/scanQrcodeLogin': authed(({ body }) => {
    const encrypt = typeof body.encrypt === 'string' ? body.encrypt : ''
    if (!encrypt.startsWith('weblogin.') || encrypt.length <= 'weblogin.'.length) {
      return fail('二维码已失效，请刷新网页后重新扫码')
    }
    return ok(true, '登录成功')
  }),
  // A signed-out home page gets the tabs too; a token that is no longer valid ends the session, which is
  // how the chat screens probe it.
  'common/get_app_tabbar': (ctx) =>
    ctx.body.userToken
      ? authed(({ user }) => ok({ tabbar: shellTabbar(user.username) }))(ctx)
      : ok({ tabbar: shellTabbar() }),
  // The to-do count is the to-do list's own, so the home tab and the list never disagree.
  'common/index': authed(({ user, store }) =>
    ok({ wait_count: waitingCount(store, user), message_count: messageCounts[String(user.id)] ?? 0 }),
  ),
  'common/module_data': moduleData,
  'common/module_submit': moduleSubmit,
  // The latest release, which the version page shows beside the installed one.
  'common/get_app_version': authed(() => ok({ version: updates.full.version })),
  // Signed-out apps ask too. store.flags.update picks the answer: 'none' (the default), 'full' or 'hot'.
  // The hot package is served by the demo itself, on the origin the app asked.
  'common/upApp': ({ store, apiBase }) => {
    const kind = store.flags.update
    if (kind === 'hot') {
      const download = new URL(HOT_PACKAGE_PATH, apiBase).href
      return ok({ ...updates.hot, download, sha256: hotPackage().sha256 })
    }
    return ok(kind === 'full' ? updates.full : updates.none)
  },
}
