import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { UserConfig } from 'vite'
import { designUnitToVw } from './designUnit.ts'
import { pageScreens } from './pageScreens.ts'

/** What the app's build and the page-host harness's build share: Vue, the `@` alias, the design unit and the
 * list of pages with a screen. */
export const sharedConfig = {
  plugins: [vue(), pageScreens()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [designUnitToVw()] },
  },
} satisfies UserConfig
