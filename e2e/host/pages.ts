import type { Component } from 'vue'
import type { Resolution } from '@/platform/pages/stack'
import { findPage, type PageEntry } from '@/pageTable'
import { PEOPLE_PICKER } from '@/composables/usePickerEvent'
import FirstPage from './pages/first.vue'
import CustomPage from './pages/custom.vue'
import PopupPage from './pages/popup.vue'

// The harness's own page table: the entry page, a page with a coloured platform bar whose code is its
// own chunk, a page that draws its own header, a page with a pop-up and an action sheet, a page that opens
// the app's own people picker and shows what it hands back, and a page that opens the course evaluation and
// the PDF page as the home scanner and the training exam do, and a page that lists the user's waiting items and
// opens their flow detail as the to-do list does, and the chat roster's people picker.
export const ENTRY = '/host/first'
export const NOT_OPEN = '页面暂未开放'
const EVALUATE = '/pages/workbench/training/evaluate'
const SHOW_PDF = '/pages/workbench/showPdf/showPdf'
const FLOW_DETAIL = '/pages/workbench/process/detail'
const CHAT_PEOPLE = '/pages/address_book/people'

const rows: PageEntry[] = [
  { route: ENTRY, title: '第一页', quit: true },
  { route: '/host/second', title: '第二页', barBackground: '#13b5b3', barText: 'white' },
  { route: '/host/custom', title: '', bar: 'custom' },
  { route: '/host/popup', title: '弹层页' },
  { route: '/host/pickers', title: '选人' },
  findPage(PEOPLE_PICKER) ?? { route: PEOPLE_PICKER },
  { route: '/host/training', title: '培训' },
  findPage(EVALUATE) ?? { route: EVALUATE },
  findPage(SHOW_PDF) ?? { route: SHOW_PDF },
  { route: '/host/todo', title: '待办' },
  findPage(FLOW_DETAIL) ?? { route: FLOW_DETAIL },
  findPage(CHAT_PEOPLE) ?? { route: CHAT_PEOPLE },
]

const eager: Record<string, Component> = { [ENTRY]: FirstPage, '/host/custom': CustomPage, '/host/popup': PopupPage }
const lazy: Record<string, () => Promise<Component>> = {
  '/host/second': () => import('./pages/second.vue').then((module) => module.default),
  '/host/pickers': () => import('./pages/pickers.vue').then((module) => module.default),
  [PEOPLE_PICKER]: () => import('@/pages/workbench/process/multipleChoicePeople.vue').then((module) => module.default),
  '/host/training': () => import('./pages/training.vue').then((module) => module.default),
  [EVALUATE]: () => import('@/pages/workbench/training/evaluate.vue').then((module) => module.default),
  [SHOW_PDF]: () => import('@/pages/workbench/showPdf/showPdf.vue').then((module) => module.default),
  '/host/todo': () => import('./pages/todo.vue').then((module) => module.default),
  [FLOW_DETAIL]: () => import('@/pages/workbench/process/detail.vue').then((module) => module.default),
  [CHAT_PEOPLE]: () => import('@/pages/address_book/people.vue').then((module) => module.default),
}

export function resolveHostPage(route: string): Resolution {
  const row = rows.find((r) => r.route === route)
  if (row && eager[route]) return { row, component: eager[route] }
  if (row && lazy[route]) return { row, load: lazy[route] }
  return { refused: NOT_OPEN }
}
