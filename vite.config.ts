import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToVw } from './scripts/rpx.ts'
import { demoBackendMiddleware } from './server/middleware.ts'

// The demo backend answers on the dev server's own origin, so the app's default bases work as they are.
function demoBackend(): Plugin {
  return {
    name: 'talvoren-demo-backend',
    configureServer(server) {
      server.middlewares.use(demoBackendMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoBackendMiddleware())
    },
  }
}

export default defineConfig({
  plugins: [vue(), demoBackend()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxToVw()] },
  },
  build: {
    target: 'es2022',
    // The chunk check (scripts/check-chunks.mjs) reads the manifest to prove that each page is its own chunk.
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
})
