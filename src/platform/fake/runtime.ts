import type { OsName } from '../types'

export function createFakeRuntime() {
  const state = {
    os: 'android' as OsName,
    version: '2.2.4',
    name: 'Talvoren',
    installResult: true,
    origin: 'https://app.talvoren.test',
    restarts: 0,
    exits: 0,
    opened: [] as string[],
    installed: [] as { filePath: string; force: boolean }[],
  }
  return {
    state,
    service: {
      async appInfo() {
        return { version: state.version, name: state.name }
      },
      os: () => state.os,
      restart() {
        state.restarts++
      },
      exit() {
        state.exits++
      },
      openURL(url: string) {
        state.opened.push(url)
      },
      async install(filePath: string, force: boolean) {
        state.installed.push({ filePath, force })
        return state.installResult
      },
      origin: () => state.origin,
    },
  }
}
