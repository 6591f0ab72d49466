import { createApp } from 'vue'
import 'vant/es/nav-bar/style'
import './styles/theme.css'
import './styles/base.css'
import App from './App.vue'
import { installChat } from './chat'
import { createXmppChat, type ChatTransfer } from './chat/service'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { createPageStack } from './platform/pages/createStack'
import { chatDomain, chatURL } from './services/config'
import { resolvePage } from './services/pages'
import { ENTRY_ROUTE } from './pageTable'

const stack = createPageStack(resolvePage)
installPlatform(createWebPlatform(stack))
// The chat's file transfers on the web: a picked file (an object URL) read back, and the PUT to an upload slot.
const chatTransfer: ChatTransfer = {
  read: async (file) => (typeof file === 'string' ? (await fetch(file)).blob() : file),
  put: async (url, headers, body) => (await fetch(url, { method: 'PUT', headers, body })).status,
}
// The chat's code loads when the phone is idle, so that it does not compete with the first page.
const whenIdle = () =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window
      ? requestIdleCallback(() => resolve(), { timeout: 3000 })
      : setTimeout(resolve, 1000),
  )
installChat(
  createXmppChat({
    url: chatURL,
    origin: platform.runtime.origin(),
    domain: chatDomain,
    transfer: chatTransfer,
    startWhen: whenIdle,
  }),
)
createApp(App, { stack }).mount('#app')
stack.relaunch(ENTRY_ROUTE)
// A refused entry page (toast and console error already out) renders nothing: the host says so instead.
if (!stack.top()) document.getElementById('start-screen')?.remove()
