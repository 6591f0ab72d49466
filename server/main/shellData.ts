import { icon as picture } from '../data/icons.ts'
import groups from '../data/workbench.json' with { type: 'json' }
import tabs from '../data/tabbar.json' with { type: 'json' }

const ACCENT = '#13b5b3'
const GREY = '#8a8f99'

const tabsByUser: Record<string, typeof tabs.default | undefined> = tabs.byUser

/** The five tabs the backend defines for a user (the signed-out app gets the default ones), with their pictures. */
export function shellTabbar(username?: string) {
  const list = (username && tabsByUser[username]) || tabs.default
  return list.map(({ icon, ...tab }) => ({
    ...tab,
    iconPath: picture(icon, GREY),
    selectedIconPath: picture(icon, ACCENT),
  }))
}

/** The workbench groups; the app shows the first one. */
export function workbenchGroups() {
  return groups.map((group) => ({
    ...group,
    child: group.child.map(({ icon, ...entry }) => ({ ...entry, icon: picture(icon, ACCENT) })),
  }))
}
