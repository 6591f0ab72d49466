import { icon as picture } from '../data/icons.ts'
import groups from '../data/workbench.json' with { type: 'json' }
import tabs from '../data/tabbar.json' with { type: 'json' }

const ACCENT = '#13b5b3'
const GREY = '#8a8f99'

/** The five tabs the backend defines, with their pictures. */
export function shellTabbar() {
  return tabs.map(({ icon, ...tab }) => ({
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
