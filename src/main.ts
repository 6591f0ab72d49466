import { createApp } from 'vue'
// The kit's own variables first, so that the theme's values for them win, whichever pages load later.
import 'vant/es/style/base.css'
import './styles/theme.css'
import './styles/base.css'
import App from './App.vue'
import { installChat } from './chat'
import { createXmppChat } from './chat/service'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { createWebChatTransfer } from './platform/web/chatTransfer'
import { whenStartSettled } from './platform/web/startSettled'
import { createPageStack } from './platform/pages/createStack'
import { chatDomain, chatURL } from './services/config'
import { resolvePage } from './services/pages'
import { ENTRY_ROUTE } from './pageTable'

const stack = createPageStack(resolvePage)
installPlatform(createWebPlatform(stack))
// The entry page is on the stack before the host first draws, so that the host draws it straight away.
stack.relaunch(ENTRY_ROUTE)
const startSettled = whenStartSettled(stack)
installChat(
  createXmppChat({
    url: chatURL,
    origin: platform.runtime.origin(),
    domain: chatDomain,
    transfer: createWebChatTransfer(),
    startWhen: () => startSettled,
  }),
)
createApp(App, { stack, startSettled }).mount('#app')
// A refused entry page (toast and console error already out) renders nothing: the host says so instead.
if (!stack.top()) document.getElementById('start-screen')?.remove()
