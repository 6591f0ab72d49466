/*
 * Drives a component through page lifecycle steps in a test. A hand-built page record with empty
 * hook lists is provided to it under `PAGE_KEY`, and the returned controls run whatever hooks
 * stand in those lists. The async controls flush pending promises before they resolve.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { ref, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/pages/context'
import type { PageHooks, StackPage } from '@/platform/pages/stack'
import type { Query } from '@/platform/pages/route'

function fire(page: StackPage, kind: Exclude<keyof PageHooks, 'load' | 'backPress'>) {
  // The copy keeps a hook that adds or removes hooks from disturbing this round.
  for (const hook of [...page.hooks[kind]]) hook()
}

/**
 * Mounts a page as the page stack would: load with its query, then show. The returned controls drive
 * the rest of its lifecycle.
 */
export async function mountPage(component: Component, options: { query?: Query; route?: string } = {}) {
  const route = options.route ?? '/pages/test/page'
  const page: StackPage = {
    id: 1,
    route,
    query: options.query ?? {},
    row: { route },
    component,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] },
    ready: true,
    shown: true,
    title: ref(),
  }
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  for (const hook of [...page.hooks.load]) hook(page.query)
  fire(page, 'show')
  await flushPromises()
  return {
    wrapper,
    page,
    async show() {
      fire(page, 'show')
      await flushPromises()
    },
    async hide() {
      fire(page, 'hide')
      await flushPromises()
    },
    async unload() {
      fire(page, 'unload')
      // Unmounting comes after the unload hooks, so they still run against a mounted component.
      wrapper.unmount()
      await flushPromises()
    },
    async reachBottom() {
      fire(page, 'reachBottom')
      await flushPromises()
    },
    backPress(): boolean {
      // `some` stops at the first hook that returns true; with no hooks the answer is false.
      return page.hooks.backPress.some((hook) => hook() === true)
    },
  }
}
