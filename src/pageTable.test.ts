import { describe, expect, it } from 'vitest'
import { AppConfig, findPage, pageTable, pageTitle } from './pageTable'

// Every page in its fixed order, with the title its platform bar shows (undefined: none of its own).
const expected: [string, string | undefined][] = [
  ['/pages/index/index', ''],
  ['/pages/gengxin', ''],
  ['/pages/index/web', '合同'],
  ['/pages/address_book/index', '通讯录'],
  ['/pages/portal/index', '公司门户'],
  ['/pages/workbench/index', '工作台'],
  ['/pages/my/index', '我的'],
  ['/pages/my/yinsizhengce', '隐私政策'],
  ['/pages/my/yonghuxieyi', '用户协议'],
  ['/pages/workbench/summary/webadd', '工作总结'],
  ['/pages/address_book/structure', '组织架构'],
  ['/pages/address_book/search', '搜索'],
  ['/pages/address_book/detail', '人员详情'],
  ['/pages/portal/rank_list', '利润排行榜'],
  ['/pages/portal/list1', '员工风采'],
  ['/pages/portal/detail1', '员工风采'],
  ['/pages/portal/list2', '团建活动'],
  ['/pages/portal/detail2', '团建活动'],
  ['/pages/workbench/process/index', '流程管理'],
  ['/pages/workbench/process/leave', '请假申请'],
  ['/pages/workbench/process/leaveList', 'Talvoren'],
  ['/pages/workbench/mission/index', '任务'],
  ['/pages/workbench/mission/add', '创建任务'],
  ['/pages/workbench/mission/detail', '任务详情'],
  ['/pages/workbench/inventory/index', '盘点管理'],
  ['/pages/workbench/inventory/detail1', '商品盘点'],
  ['/pages/workbench/inventory/detail2', '资产盘点'],
  ['/pages/workbench/summary/index', '工作总结'],
  ['/pages/workbench/summary/add', '工作总结'],
  ['/pages/workbench/summary/detail', '工作总结'],
  ['/pages/workbench/summary/peopleDetail', '人员详情'],
  ['/pages/workbench/attend/index', '考勤打卡'],
  ['/pages/workbench/attend/location', '位置选择'],
  ['/pages/workbench/attend/visit', '拜访信息'],
  ['/pages/workbench/attend/list', '考勤管理'],
  ['/pages/workbench/schedule/index', '日程管理'],
  ['/pages/workbench/schedule/add', '添加日程'],
  ['/pages/workbench/matters/index', '待办'],
  ['/pages/workbench/matters/done', '详情'],
  ['/pages/workbench/vote/index', '投票管理'],
  ['/pages/workbench/vote/detail', '投票详情'],
  ['/pages/workbench/investigation/index', '问卷调查'],
  ['/pages/workbench/investigation/detail', '问卷调查'],
  ['/pages/workbench/training/index', '培训计划报名'],
  ['/pages/workbench/training/evaluate', '评价'],
  ['/pages/workbench/ERPManage/locator', '库位'],
  ['/pages/my/helpCenter', '帮助中心'],
  ['/pages/my/helpDetail', '帮助中心'],
  ['/pages/my/personal', '个人中心'],
  ['/pages/my/updatePsd', '修改密码'],
  ['/pages/my/favoriteRecords', '收藏流程'],
  ['/pages/my/opinion', '意见反馈'],
  ['/pages/my/facerenzheng', '人脸识别上传照片'],
  ['/pages/login/login', '登录'],
  ['/pages/login/forgotPW', '找回密码'],
  ['/pages/notaic/notaic', '通知公告'],
  ['/pages/notaic/notaic_details', '通知公告'],
  ['/pages/remind/remind', '通知提醒'],
  ['/pages/workbench/process/multipleChoice', '列表'],
  ['/pages/workbench/exampleChoice', '列表'],
  ['/pages/workbench/process/multipleChoicePeople', '列表'],
  ['/pages/workbench/process/detail', '详情'],
  ['/pages/workbench/attend/legwork', '定位信息'],
  ['/pages/workbench/attend/rule', '考勤规则'],
  ['/pages/portal/news_list', '企业新闻'],
  ['/pages/portal/detail3', '新闻详情'],
  ['/pages/workbench/training/detail', '详情'],
  ['/pages/workbench/examine/index', '考核管理'],
  ['/pages/workbench/examine/detail', '参与考核'],
  ['/pages/workbench/flowPath', '流程'],
  ['/pages/login/main', '聊天'],
  ['/pages/index/liaotian', '聊天列表'],
  ['/pages/contact/main', '聊天'],
  ['/pages/own/main', '聊天'],
  ['/pages/chat/main', '聊天'],
  ['/pages/call/main', '聊天'],
  ['/pages/search/main', '聊天'],
  ['/pages/create/main', '聊天'],
  ['/pages/members/main', '聊天'],
  ['/pages/system/main', '聊天'],
  ['/pages/user-profile/main', '聊天'],
  ['/pages/group-profile/main', '群信息'],
  ['/pages/groups/main', '聊天'],
  ['/pages/blacklist/main', '聊天'],
  ['/pages/profile/main', '聊天'],
  ['/pages/update-profile/main', '聊天'],
  ['/pages/address_book/people', '选择联系人'],
  ['/pages/workbench/ERPManage/manage', 'ERP管理'],
  ['/pages/workbench/ERPManage/goods_manage', undefined],
  ['/pages/workbench/ERPManage/goods_add', '录入'],
  ['/pages/workbench/ERPManage/checkedGoods_manage', '选择子母商品'],
  ['/pages/workbench/ERPManage/goods_detail', '商品详情'],
  ['/pages/workbench/ERPManage/order_list', '销售订单'],
  ['/pages/workbench/ERPManage/outbound_list', '商品出库'],
  ['/pages/workbench/ERPManage/after_list', '司机核货'],
  ['/pages/workbench/ERPManage/procureOrder_list', '采购订单'],
  ['/pages/workbench/ERPManage/order_add', '添加销售订单'],
  ['/pages/workbench/ERPManage/order_detail', '订单详情'],
  ['/pages/workbench/ERPManage/procureOrder_add', '采购订单录入'],
  ['/pages/workbench/ERPManage/warehousingEntry', '入库单'],
  ['/pages/workbench/ERPManage/warehousingEntry_add', '添加入库单'],
  ['/pages/workbench/ERPManage/outbound_add', '商品出库'],
  ['/pages/workbench/ERPManage/orderbound_list', '销售订单列表'],
  ['/pages/workbench/ERPManage/warehouse', '仓库'],
  ['/pages/workbench/ERPManage/order_text', '撤回原因'],
  ['/pages/workbench/ERPManage/wareEntry', '订单列表'],
  ['/pages/workbench/ERPManage/goode_picking', '拣货商品'],
  ['/pages/workbench/ERPManage/ERP/warehouse_location_manage', '库位管理'],
  ['/pages/workbench/ERPManage/ERP/sales_outbound_details', '详情'],
  ['/pages/workbench/ERPManage/ERP/nuclear_cargo', '核货'],
  ['/pages/workbench/ERPManage/ERP/product_card', '商品卡片'],
  ['/pages/workbench/ERPManage/ERP/inventory_ledger', '库存台账'],
  ['/pages/workbench/ERPManage/ERP/detail', '详情'],
  ['/pages/workbench/ERPManage/sort', '集中分拣'],
  ['/pages/workbench/ERPManage/sort_add', '创建'],
  ['/pages/workbench/ERPManage/sort_details', '详情'],
  ['/pages/my/banben', '版本信息'],
  ['/pages/workbench/example', '非骑手人员汇总'],
  ['/pages/workbench/tabSub/tabSub', '非骑手岗位明细'],
  ['/pages/workbench/exam/exam', '培训考试'],
  ['/pages/workbench/subject/subject', '考试测验'],
  ['/pages/workbench/fraction/fraction', '得分'],
  ['/pages/workbench/showPdf/showPdf', ''],
  ['/chatkit/list/list', 'Talvoren'],
  ['/chatkit/list/people', 'Talvoren'],
  ['/chatkit/list/search', 'Talvoren'],
  ['/chatkit/list/searchGroup', '列表'],
  ['/chatkit/list/structure', 'Talvoren'],
  ['/chatkit/list/detail', 'Talvoren'],
  ['/chatkit/conversation/index', 'Talvoren'],
  ['/chatkit/chat/index', 'Talvoren'],
  ['/chatkit/chat/video-play', 'Talvoren'],
  ['/chatkit/chat/web-view', 'Talvoren'],
  ['/chatkit/contact/index', 'Talvoren'],
  ['/chatkit/group/index', 'Talvoren'],
  ['/chatkit/group/addGroupIndex', 'Talvoren'],
  ['/chatkit/search/index', '聊天记录'],
]

const customBar = [
  '/pages/index/index',
  '/pages/gengxin',
  '/pages/my/index',
  '/pages/address_book/detail',
  '/pages/workbench/process/leaveList',
  '/pages/workbench/mission/index',
  '/pages/workbench/attend/index',
  '/pages/workbench/matters/done',
  '/pages/workbench/ERPManage/locator',
  '/pages/login/login',
  '/pages/index/liaotian',
  '/pages/chat/main',
  '/pages/workbench/ERPManage/goods_manage',
  '/pages/workbench/ERPManage/order_list',
  '/pages/workbench/ERPManage/outbound_list',
  '/pages/workbench/ERPManage/procureOrder_list',
  '/pages/workbench/ERPManage/warehousingEntry',
  '/pages/workbench/ERPManage/sort',
  '/pages/workbench/subject/subject',
  '/pages/workbench/fraction/fraction',
]

const shown = (route: string) => pageTitle(findPage(route)!)

describe('the page table', () => {
  it('holds the 137 pages in their order, each with its title', () => {
    expect(pageTable.map((row) => [row.route, row.title])).toEqual(expected)
  })

  it('has unique absolute routes, the entry page first', () => {
    expect(new Set(pageTable.map((row) => row.route)).size).toBe(137)
    expect(pageTable.every((row) => row.route.startsWith('/'))).toBe(true)
    expect(pageTable[0].route).toBe('/' + AppConfig.entryPage)
  })

  it('gives exactly twenty pages a custom bar', () => {
    expect(pageTable.filter((row) => row.bar === 'custom').map((row) => row.route)).toEqual(customBar)
  })

  it('sets the quit flag on the entry page only', () => {
    expect(pageTable.filter((row) => row.quit).map((row) => row.route)).toEqual(['/pages/index/index'])
  })

  it('colours the portal bar in the accent and five detail pages in #019688, with white text', () => {
    const coloured = pageTable
      .filter((row) => row.barBackground)
      .map((row) => [row.route, row.barBackground, row.barText])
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
    const chat = pageTable.filter((row) => row.route.startsWith('/chatkit/'))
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
