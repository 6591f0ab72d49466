import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'

// The page-host harness is built for every run; the app itself (dist/) is built by the test command.
export default function globalSetup(): void {
  const root = resolve(import.meta.dirname, '..')
  execFileSync(
    process.execPath,
    [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '-c', 'vite.host.config.ts'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
}
