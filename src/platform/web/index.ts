import { createEvents } from '../events'
import type { NavigationService, Platform } from '../types'
import { createWebCrypto } from './crypto'
import { createWebAuth, createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebRuntime } from './runtime'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'

export function createWebPlatform(nav: NavigationService): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createWebUi(),
    events: createEvents(),
    nav,
    runtime: createWebRuntime(),
    crypto: createWebCrypto(),
    auth: createWebAuth(),
    device: createWebDevice(),
  }
}
