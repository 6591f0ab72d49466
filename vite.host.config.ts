import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToVw } from './scripts/rpx.ts'

// The page-host harness of the browser tests: the real page host and web platform over a few test pages.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/host', import.meta.url)),
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxToVw()] },
  },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('./dist-e2e', import.meta.url)),
    emptyOutDir: true,
  },
  logLevel: 'warn',
})
