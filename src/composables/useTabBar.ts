import { ref } from 'vue'
import { getAppTabbar, type TabBarItem } from '@/api/common'
import { platform } from '@/platform'
import { LOGIN_ROUTE, _toast, getSync, getTokens, setSync } from '@/services/common'
import { isAppRoute } from '@/services/route'
import { usePage } from './usePage'
import { usePageData } from './usePageData'

export const NO_CHAT_ACCOUNT = '您还没有聊天账号请联系管理'

export interface TabBarOptions {
  /** Mark the active tab this many ms after the list arrives (the home page waits 500). */
  activeDelay?: number
  /** The chat entry opens the login page first when no session token is stored (the home page). */
  chatNeedsLogin?: boolean
}

// The last list the backend gave in this run. A tab page is new after every switch (the stack restarts),
// and a page whose own request is slow or fails must still show the bar, or the user has no way on.
let lastGood: TabBarItem[] = []

function storedIndex(): number {
  const index = Number(getSync('tabbarIndex'))
  return Number.isInteger(index) && index >= 0 ? index : 0
}

/** The server-defined tab bar that every tab page draws: `get_app_tabbar` on show, `change` on a tap. */
export function useTabBar(options: TabBarOptions = {}) {
  const page = usePage()
  const list = ref<TabBarItem[]>(lastGood)
  const active = ref(lastGood.length ? storedIndex() : 0)

  const tabs = usePageData((userToken) => getAppTabbar({ userToken }), {
    ok(data) {
      if (!data?.tabbar) return
      list.value = lastGood = data.tabbar
      const mark = () => (active.value = storedIndex())
      if (options.activeDelay) page.setTimeout(mark, options.activeDelay)
      else mark()
    },
  })

  function openChat(): void {
    if (options.chatNeedsLogin && !getTokens()) return platform.nav.open(LOGIN_ROUTE)
    if (getSync('chatLoginFlg')) platform.nav.open('/chatkit/conversation/index')
    else _toast(NO_CHAT_ACCOUNT)
  }

  function change(index: number): void {
    const item = list.value[index]
    if (!item) return
    // The chat entry is known by its page, wherever the server puts it.
    if (item.pagePath === '/chatkit/conversation/index') return openChat()
    if (!isAppRoute(item.pagePath)) {
      console.error(`The tab bar names a route the app does not have: ${item.pagePath}`)
      return
    }
    setSync('tabbarIndex', index)
    platform.nav.relaunch(item.pagePath)
  }

  return { list, active, get_app_tabbar: tabs.load, change }
}

/** For the tests: a fresh run of the app has no tab list yet. */
export function forgetTabBar(): void {
  lastGood = []
}
