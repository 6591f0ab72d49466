import { defineConfig } from 'vitest/config'
import { sharedConfig } from './scripts/viteShared.ts'

export default defineConfig({
  plugins: sharedConfig.plugins,
  resolve: sharedConfig.resolve,
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Vant's components import their own style sheets, which only a bundler can load.
    server: { deps: { inline: ['vant'] } },
  },
})
