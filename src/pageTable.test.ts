import { describe, expect, it } from 'vitest'
import { AppConfig, ENTRY_ROUTE, findPage, pageTable, pageTitle, type PageEntry } from './pageTable'

// The table read through its declared row type, as the page stack reads it.
const rows: readonly PageEntry[] = pageTable

const shown = (route: string) => pageTitle(findPage(route)!)

describe('the page table', () => {
  it('holds 137 pages with unique absolute routes, the entry page first', () => {
    expect(new Set(rows.map((row) => row.route)).size).toBe(137)
    expect(rows.every((row) => /^\/(pages|chatkit)\/[\w/-]+$/.test(row.route))).toBe(true)
    expect(rows[0].route).toBe(ENTRY_ROUTE)
    expect(ENTRY_ROUTE).toBe('/' + AppConfig.entryPage)
  })

  it.each([
    [2, '/pages/gengxin', ''],
    [19, '/pages/workbench/process/index', '流程管理'],
    [54, '/pages/login/login', '登录'],
    [62, '/pages/workbench/process/detail', '详情'],
    [88, '/pages/workbench/ERPManage/manage', 'ERP管理'],
    [118, '/pages/workbench/example', '非骑手人员汇总'],
    [137, '/chatkit/search/index', '聊天记录'],
  ])('keeps its fixed order: page %i is %s, titled "%s"', (position, route, title) => {
    expect(rows[position - 1]).toMatchObject({ route, title })
  })

  it('gives exactly twenty pages a custom bar, the entry page and the login page among them', () => {
    const custom = rows.filter((row) => row.bar === 'custom').map((row) => row.route)
    expect(custom).toHaveLength(20)
    expect(custom).toEqual(expect.arrayContaining(['/pages/index/index', '/pages/login/login', '/pages/chat/main']))
  })

  it('sets the quit flag on the entry page only', () => {
    expect(rows.filter((row) => row.quit).map((row) => row.route)).toEqual(['/pages/index/index'])
  })

  it('colours the portal bar in the accent and five detail pages in #019688, with white text', () => {
    const coloured = rows.filter((row) => row.barBackground).map((row) => [row.route, row.barBackground, row.barText])
    expect(coloured).toEqual([
      ['/pages/portal/index', '#13b5b3', 'white'],
      ['/pages/workbench/mission/detail', '#019688', 'white'],
      ['/pages/workbench/inventory/detail1', '#019688', 'white'],
      ['/pages/workbench/inventory/detail2', '#019688', 'white'],
      ['/pages/workbench/investigation/detail', '#019688', 'white'],
      ['/pages/workbench/ERPManage/order_detail', '#019688', 'white'],
    ])
  })
})

describe('the titles shown', () => {
  it('shows the entry page and the update page with no platform bar at all', () => {
    expect(findPage('/pages/index/index')!.bar).toBe('custom')
    expect(findPage('/pages/gengxin')!.bar).toBe('custom')
  })

  it('shows the PDF page with a platform bar and an empty title', () => {
    expect(findPage('/pages/workbench/showPdf/showPdf')!.bar).toBeUndefined()
    expect(shown('/pages/workbench/showPdf/showPdf')).toBe('')
  })

  it('shows "Talvoren" on twelve chat screens, "列表" and "聊天记录" on the other two', () => {
    const chat = rows.filter((row) => row.route.startsWith('/chatkit/'))
    expect(chat).toHaveLength(14)
    expect(chat.filter((row) => pageTitle(row) === 'Talvoren')).toHaveLength(12)
    expect(shown('/chatkit/list/searchGroup')).toBe('列表')
    expect(shown('/chatkit/search/index')).toBe('聊天记录')
  })

  it('gives the module form the title "Talvoren" behind its custom bar', () => {
    expect(findPage('/pages/workbench/process/leaveList')).toMatchObject({ title: 'Talvoren', bar: 'custom' })
  })

  it('falls back to the default title for a page without one of its own', () => {
    expect(shown('/pages/workbench/ERPManage/goods_manage')).toBe('Talvoren')
  })
})

describe('AppConfig', () => {
  it('holds the app-wide settings', () => {
    expect(AppConfig).toMatchObject({
      displayName: 'Talvoren',
      entryPage: 'pages/index/index',
      navigationBar: { background: '#F8F8F8', text: 'black', title: 'Talvoren' },
      pageBackground: '#F8F8F8',
      darkMode: false,
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      preloadRule: { 'pages/index/index': { network: 'all', packages: ['chatkit'] } },
      tabBar: null,
      pullDownRefresh: false,
    })
  })
})
