/*
 * Starts the page host on the harness's own routes: the web platform and the mounted host share
 * one stack, and relaunching it last opens the entry page.
 */
import { createApp } from 'vue'
import 'vant/es/nav-bar/style'
import '@/styles/theme.css'
import '@/styles/base.css'
import PageHost from '@/platform/pages/PageHost.vue'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createPageStack } from '@/platform/pages/createStack'
import { ENTRY, resolveHostPage } from './pages'

const stack = createPageStack(resolveHostPage)
installPlatform(createWebPlatform(stack))
createApp(PageHost, { stack }).mount('#app')
stack.relaunch(ENTRY)
