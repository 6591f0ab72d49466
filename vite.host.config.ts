import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { sharedConfig } from './scripts/viteShared.ts'

// The page-host harness of the browser tests: the real page host and web platform over a few test pages.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/host', import.meta.url)),
  ...sharedConfig,
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('./dist-e2e', import.meta.url)),
    emptyOutDir: true,
  },
  logLevel: 'warn',
})
