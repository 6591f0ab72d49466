import { defineConfig, type Plugin } from 'vite'
import { sharedConfig } from './scripts/viteShared.ts'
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
  ...sharedConfig,
  plugins: [...sharedConfig.plugins, demoBackend()],
  build: {
    target: 'es2022',
    // The chunk check (scripts/check-chunks.mjs) reads the manifest to prove that each page is its own chunk.
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
})
