// The chat server (Debian's prosody with server/chat/prosody.cfg.lua) for the dev server, server/serve.ts and the
// tests. `findChatServer()` finds it (CHAT_SERVER_PATH, else `prosody` on PATH); `node scripts/chat-server.mjs`
// makes sure there is one, installing Debian's packages on a Debian machine run as root, as ensure-chromium.mjs
// does for chromium; `startChatServer()` runs one on loopback and resolves once its WebSocket answers.
import { spawn, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import {
  accessSync,
  chmodSync,
  chownSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const ROOT = resolve(import.meta.dirname, '..')
const CONFIG_DIR = join(ROOT, 'server/chat')
const APT = '/usr/bin/apt-get'
const READY_TIMEOUT_MS = 20_000

export const NO_CHAT_SERVER =
  "No chat server: install Debian's prosody package or set CHAT_SERVER_PATH; the app runs without chat"
export const DEFAULT_CHAT_DOMAIN = 'talvoren.localhost'
export const DEFAULT_CHAT_APP_ID = '1400000001'
export const DEFAULT_CHAT_PORT = 5380

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const path = join(dir, name)
    if (dir && executable(path)) return path
  }
  return undefined
}

/** The prosody executable: CHAT_SERVER_PATH when set (and executable), else `prosody` on PATH. */
export function findChatServer() {
  const named = process.env.CHAT_SERVER_PATH
  if (named) return executable(named) ? named : undefined
  return onPath('prosody')
}

function install() {
  const debian = existsSync('/etc/debian_version') && executable(APT)
  if (!debian || process.getuid?.() !== 0) return false
  console.log("No chat server on PATH: installing Debian's prosody and lua-unbound packages")
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const run = (args) => spawnSync(APT, args, { stdio: ['ignore', 'inherit', 'inherit'], env }).status === 0
  return run(['update']) && run(['install', '-y', '--no-install-recommends', 'prosody', 'lua-unbound'])
}

/** Finds the chat server, installing it where that can be done; undefined (with the line printed) when none. */
export function ensureChatServer() {
  if (process.env.CHAT_SERVER_PATH && !findChatServer()) {
    console.error(`CHAT_SERVER_PATH=${process.env.CHAT_SERVER_PATH} is not an executable file.\n${NO_CHAT_SERVER}`)
    return undefined
  }
  const found = findChatServer() ?? (install() ? findChatServer() : undefined)
  if (!found) console.error(NO_CHAT_SERVER)
  return found
}

/** Resolves with a port on 127.0.0.1 that nothing listens on now; rejects when `port` (if given) is taken. */
export function freePort(port = 0) {
  return new Promise((done, failed) => {
    const probe = createServer()
    probe.once('error', (error) =>
      failed(error.code === 'EADDRINUSE' ? new Error(`The chat port ${port} is busy: stop what listens there`) : error),
    )
    probe.listen(port, '127.0.0.1', () => {
      const { port: taken } = probe.address()
      probe.close(() => done(taken))
    })
  })
}

/** A data folder that the server may write; as root it belongs to the `prosody` user the server runs as. */
function prepareDataDir(dir, user) {
  mkdirSync(dir, { recursive: true })
  if (user) chownSync(dir, user.uid, user.gid)
}

function prosodyUser() {
  if (process.getuid?.() !== 0) return undefined
  const id = (flag) => Number(spawnSync('id', [flag, 'prosody'], { encoding: 'utf8' }).stdout.trim())
  const uid = id('-u')
  const gid = id('-g')
  if (!Number.isInteger(uid) || !Number.isInteger(gid) || uid === 0)
    throw new Error('There is no prosody user to run the chat server as')
  return { uid, gid }
}

/**
 * The secret that signs chat logins, kept in the data folder so that stored signatures outlive a restart of
 * `npm start`; CHAT_SECRET overrides it. Written readable by its owner only.
 */
export function chatSecretFor(dataDir) {
  if (process.env.CHAT_SECRET) return process.env.CHAT_SECRET
  const file = join(dataDir, 'chat-secret')
  if (existsSync(file)) return readFileSync(file, 'utf8').trim()
  mkdirSync(dataDir, { recursive: true })
  const secret = randomBytes(32).toString('hex')
  writeFileSync(file, secret, { mode: 0o600 })
  chmodSync(file, 0o600)
  return secret
}

async function answers(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).status === 200
  } catch {
    return false
  }
}

/**
 * Starts the chat server on 127.0.0.1:`port` (0: a free one) and resolves once GET /xmpp-websocket answers 200.
 * Rejects when none is installed, the port is busy, or the server does not come up. As root it runs as the
 * `prosody` user; it is stopped by its pid, and it ends with the process that started it.
 *
 * @param {{ port?: number, dataDir: string, storage?: 'internal' | 'memory', secret: string, appId?: string,
 *   domain?: string, publicUrl?: string }} options
 */
export async function startChatServer(options) {
  const binary = findChatServer()
  if (!binary) throw new Error(NO_CHAT_SERVER)
  const port = await freePort(options.port ?? 0)
  const user = prosodyUser()
  const dataDir = resolve(options.dataDir)
  prepareDataDir(dataDir, user)

  const env = {
    PATH: process.env.PATH,
    CHAT_ROOT: CONFIG_DIR,
    CHAT_DATA: dataDir,
    CHAT_PORT: String(port),
    CHAT_DOMAIN: options.domain ?? DEFAULT_CHAT_DOMAIN,
    CHAT_APP_ID: options.appId ?? DEFAULT_CHAT_APP_ID,
    CHAT_SECRET: options.secret,
    CHAT_STORAGE: options.storage ?? 'internal',
    CHAT_PUBLIC_URL: options.publicUrl ?? `http://127.0.0.1:${port}/`,
    // Read for the line that proves this server holds the port; only warnings and errors are passed on.
    CHAT_LOG_LEVEL: 'info',
  }
  const serverArgs = [binary, '-F', '--config', join(CONFIG_DIR, 'prosody.cfg.lua')]
  // setpriv ends the server with this process (parent-death signal) and, as root, runs it as `prosody`.
  const setpriv = onPath('setpriv')
  const [command, ...args] = setpriv
    ? [
        setpriv,
        ...(user ? [`--reuid=${user.uid}`, `--regid=${user.gid}`, '--init-groups'] : []),
        '--pdeathsig',
        'TERM',
        ...serverArgs,
      ]
    : serverArgs
  const child = spawn(command, args, {
    cwd: dataDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(user && !setpriv ? { uid: user.uid, gid: user.gid } : {}),
  })

  let log = ''
  let bound = false
  let exited = false
  const exit = new Promise((done) => child.once('exit', (code, signal) => ((exited = true), done({ code, signal }))))
  const onOutput = (chunk) => {
    const text = chunk.toString()
    log += text
    if (text.includes(`Activated service 'http' on [127.0.0.1]:${port}`)) bound = true
    for (const line of text.split('\n'))
      if (/\t(warn|error)\t/.test(line)) process.stderr.write(`chat server: ${line}\n`)
  }
  child.stdout.on('data', onOutput)
  child.stderr.on('data', onOutput)

  const stop = async () => {
    if (exited) return
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
    await exit
    clearTimeout(timer)
  }
  const stopOnExit = () => {
    if (!exited) child.kill('SIGTERM')
  }
  process.once('exit', stopOnExit)

  const url = `http://127.0.0.1:${port}/xmpp-websocket`
  const started = Date.now()
  // Only this server's own bind counts: a stale server answering on the port is never taken for it.
  while (!(bound && (await answers(url)))) {
    if (exited || /Failed to open server port/.test(log) || Date.now() - started > READY_TIMEOUT_MS) {
      await stop()
      process.removeListener('exit', stopOnExit)
      throw new Error(`The chat server did not start on port ${port}:\n${log.slice(-2000)}`)
    }
    await new Promise((done) => setTimeout(done, 100))
  }
  return {
    port,
    pid: child.pid,
    websocketUrl: `ws://127.0.0.1:${port}/xmpp-websocket`,
    async stop() {
      process.removeListener('exit', stopOnExit)
      await stop()
    },
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = ensureChatServer()
  if (found) console.log(`chat server: ${found}`)
  process.exitCode = found ? 0 : 1
}
