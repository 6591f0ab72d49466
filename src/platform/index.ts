import type { Platform } from './types'

export * from './types'

// Filled once at start-up (main.ts) with the web services, or by a test with the fakes.
export const platform = {} as Platform

export function installPlatform(services: Platform): void {
  Object.assign(platform, services)
}
