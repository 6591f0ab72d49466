import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { UserConfig } from 'vite'
import { designUnitToVw } from './designUnit.ts'

/** What the app's build and the page-host harness's build share: Vue, the `@` alias and the design unit. */
export const sharedConfig = {
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [designUnitToVw()] },
  },
} satisfies UserConfig
