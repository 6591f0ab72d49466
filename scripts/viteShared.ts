import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { UserConfig } from 'vite'
import { rpxToVw } from './rpx.ts'

/** What the app's build and the page-host harness's build share: Vue, the `@` alias and the rpx unit. */
export const sharedConfig = {
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxToVw()] },
  },
} satisfies UserConfig
