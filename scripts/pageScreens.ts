import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { findPageFiles } from './check-chunks.mjs'

const ID = 'virtual:page-screens'
const RESOLVED = '\0' + ID
const PAGE_FILE = /[\\/]src[\\/](pages|chatkit)[\\/].*\.vue$/

/** The routes that have a screen, from the page files: src/pages/a/b.vue is "/pages/a/b". */
export function screenRoutes(root: string): string[] {
  return findPageFiles(root).map((file) => file.replace(/^src/, '').replace(/\.vue$/, ''))
}

// Whether a route has a screen must be known at once when it is opened, but the start should not carry every
// page's loader (with the list of what each one needs) to know it: this module gives the start only the names.
export function pageScreens(): Plugin {
  const root = resolve(import.meta.dirname, '..')
  return {
    name: 'talvoren-page-screens',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export const screens = ${JSON.stringify(screenRoutes(root))}` : undefined),
    configureServer(server) {
      const changed = (file: string) => {
        if (!PAGE_FILE.test(file)) return
        const module = server.moduleGraph.getModuleById(RESOLVED)
        if (module) server.moduleGraph.invalidateModule(module)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed).on('unlink', changed)
    },
  }
}
