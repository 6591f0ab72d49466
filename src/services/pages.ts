import type { Component } from 'vue'
import type { Resolution } from '@/platform/pages/stack'
import { findPage } from '@/pageTable'

// Each page is its own chunk, found from its route: "/pages/a/b" is src/pages/a/b.vue.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../chatkit/**/*.vue'])

export const NOT_OPEN = '页面暂未开放'
export const NOT_FOUND = '页面不存在'

export function resolvePage(route: string): Resolution {
  const row = findPage(route)
  if (!row) return { refused: NOT_FOUND }
  const loader = modules['..' + route + '.vue']
  if (!loader) return { refused: NOT_OPEN }
  return { row, load: () => loader().then((module) => module.default) }
}

/** Loads a page's code ahead of its first opening. */
export function preloadPages(prefix: string): void {
  for (const [path, load] of Object.entries(modules)) if (path.startsWith('..' + prefix)) void load()
}
