// Makes sure the browser tests have a chromium: the one CHROMIUM_PATH names, or `chromium` on PATH. On a
// Debian machine run as root it installs Debian's package when none is found; elsewhere it says how to get one.
// Playwright never downloads a browser of its own here.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

const APT = '/usr/bin/apt-get'

function findChromium() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const path = join(dir, 'chromium')
    if (dir && executable(path)) return path
  }
  return undefined
}

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return result.status === 0
}

const HOW_TO =
  "The browser tests need Chromium. Install your system's package (Debian/Ubuntu: `sudo apt-get install chromium`)\n" +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.'

function main() {
  if (process.env.CHROMIUM_PATH && !executable(process.env.CHROMIUM_PATH)) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.\n${HOW_TO}`)
    return 1
  }
  let found = findChromium()
  if (found) {
    console.log(`chromium: ${found}`)
    return 0
  }
  const debian = existsSync('/etc/debian_version') && executable(APT)
  if (!debian || process.getuid?.() !== 0) {
    console.error(`No chromium on PATH.\n${HOW_TO}`)
    return 1
  }
  console.log("No chromium on PATH: installing Debian's chromium package")
  if (!run(APT, ['update']) || !run(APT, ['install', '-y', '--no-install-recommends', 'chromium'])) {
    console.error(`Installing chromium failed.\n${HOW_TO}`)
    return 1
  }
  found = findChromium()
  if (!found) {
    console.error(`chromium was installed but is not on PATH (${process.env.PATH}).\n${HOW_TO}`)
    return 1
  }
  console.log(`chromium: ${found}`)
  return 0
}

process.exitCode = main()
