import { createApp } from 'vue'
import 'vant/es/nav-bar/style'
import './styles/theme.css'
import './styles/base.css'
import App from './App.vue'
import { installChat } from './chat'
import { createUnavailableChat } from './chat/unavailable'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { createPageStack } from './platform/pages/createStack'
import { resolvePage } from './services/pages'
import { ENTRY_ROUTE } from './pageTable'

const stack = createPageStack(resolvePage)
installPlatform(createWebPlatform(stack))
installChat(createUnavailableChat())
createApp(App, { stack }).mount('#app')
stack.relaunch(ENTRY_ROUTE)
// A refused entry page (toast and console error already out) renders nothing: the host says so instead.
if (!stack.top()) document.getElementById('start-screen')?.remove()
