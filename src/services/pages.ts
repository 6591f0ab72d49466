/*
 * Turns a route into either a refusal message or a page row with a lazy loader for its component.
 * The page table is asked first and the set of screens second, so an unknown route and a page
 * without a screen get different messages. Resolving loads no page code; that starts when the
 * returned load runs or a preload is asked for.
 */
import type { Component } from 'vue'
import { screens } from 'virtual:page-screens'
import type { Resolution } from '@/platform/pages/stack'
import { ENTRY_ROUTE, findPage } from '@/pageTable'

export const NOT_OPEN = '页面暂未开放'
export const NOT_FOUND = '页面不存在'

const withScreen = new Set(screens)
// The entry page (ENTRY_ROUTE's file) loads beside the start's code, without waiting for the other pages' loaders.
const entryPage = () => import('../pages/index/index.vue')
const pageModules = () => import('./pageModules').then((module) => module.pageModules)

function loadPage(route: string): Promise<Component> {
  const load =
    route === ENTRY_ROUTE
      ? entryPage
      : () =>
          pageModules().then((modules) => {
            // The module keys are relative paths, so '/pages/gengxin' is looked up as
            // '../pages/gengxin.vue'.
            const loader = modules['..' + route + '.vue']
            if (!loader) throw new Error(`no page file for ${route}`)
            return loader()
          })
  return load().then((module) => module.default)
}

export function resolvePage(route: string): Resolution {
  const row = findPage(route)
  if (!row) return { refused: NOT_FOUND }
  if (!withScreen.has(route)) return { refused: NOT_OPEN }
  return { row, load: () => loadPage(route) }
}

/** Loads a page's code ahead of its first opening. */
export function preloadPages(prefix: string): void {
  void pageModules().then((modules) => {
    for (const [path, load] of Object.entries(modules)) if (path.startsWith('..' + prefix)) void load()
  })
}
