import { ref } from 'vue'
import { platform } from '@/platform'
import { LOGIN_ROUTE, _toast, getSync, getTokens, post, setSync } from '@/services/common'
import { isAppRoute } from '@/services/route'
import { usePage } from './usePage'

/** One tab of the bottom bar, as the backend sends it. */
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const CHAT_ROUTE = '/chatkit/conversation/index'
export const NO_CHAT_ACCOUNT = '您还没有聊天账号请联系管理'

export interface TabBarOptions {
  /** Mark the active tab this many ms after the list arrives (the home page waits 500). */
  activeDelay?: number
  /** The chat entry opens the login page first when no session token is stored (the home page). */
  chatNeedsLogin?: boolean
  /** The chat entry is acted on only at this index; elsewhere it is a tab like any other (the portal: 4). */
  chatIndex?: number
}

function storedIndex(): number {
  const index = Number(getSync('tabbarIndex'))
  return Number.isInteger(index) && index >= 0 ? index : 0
}

/** The server-defined tab bar that every tab page draws: `get_app_tabbar` on show, `change` on a tap. */
export function useTabBar(options: TabBarOptions = {}) {
  const page = usePage()
  const list = ref<TabBarItem[]>([])
  const active = ref(0)
  // A reply that comes after the page has gone must not start a timer that nothing would stop.
  let unloaded = false
  page.onUnload(() => (unloaded = true))

  function get_app_tabbar(): void {
    void post<{ tabbar?: unknown }>('common/get_app_tabbar', { userToken: getTokens() }, '', true).then((res) => {
      if (unloaded || res.status !== 0 || !res.data || !Array.isArray(res.data.tabbar)) return
      list.value = res.data.tabbar as TabBarItem[]
      const mark = () => (active.value = storedIndex())
      if (options.activeDelay) page.setTimeout(mark, options.activeDelay)
      else mark()
    })
  }

  function openChat(): void {
    if (options.chatNeedsLogin && !getTokens()) return platform.nav.open(LOGIN_ROUTE)
    if (getSync('chatLoginFlg')) platform.nav.open(CHAT_ROUTE)
    else _toast(NO_CHAT_ACCOUNT)
  }

  function change(index: number): void {
    const item = list.value[index]
    if (!item) return
    const isChat = item.pagePath === CHAT_ROUTE && (options.chatIndex === undefined || index === options.chatIndex)
    if (isChat) return openChat()
    if (!isAppRoute(item.pagePath)) {
      console.error(`The tab bar names a route the app does not have: ${String(item.pagePath)}`)
      return
    }
    setSync('tabbarIndex', index)
    platform.nav.relaunch(item.pagePath)
  }

  return { list, active, get_app_tabbar, change }
}
