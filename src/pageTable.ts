// The app's fixed set of pages, in their fixed order. A route's component is found from its path
// (src/pages/... or src/chatkit/...), so a new page is its file plus its row here. This module imports
// nothing, so that every layer, the platform included, may read it.

export const ACCENT = '#13b5b3'

export interface PageEntry {
  route: string
  /** Navigation-bar title; a row without one shows the app's name. */
  title?: string
  /** A custom-bar page draws its own header and gets no platform bar. */
  bar?: 'custom'
  barBackground?: string
  barText?: 'white' | 'black'
  /** Only the entry page: the back key there leaves the app. */
  quit?: boolean
}

export const AppConfig = {
  displayName: 'Talvoren',
  entryPage: 'pages/index/index',
  navigationBar: { background: '#F8F8F8', text: 'black', title: 'Talvoren' },
  pageBackground: '#F8F8F8',
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  preloadRule: { 'pages/index/index': { network: 'all', packages: ['chatkit'] } },
  startScreen: { autoClose: false, closeWhen: 'entry page rendered' },
  tabBar: null,
  pullDownRefresh: false,
} as const

export const pageTable = [
  { route: '/pages/index/index', title: '', bar: 'custom', quit: true },
  { route: '/pages/gengxin', title: '', bar: 'custom' },
  { route: '/pages/index/web', title: '合同' },
  { route: '/pages/address_book/index', title: '通讯录' },
  { route: '/pages/portal/index', title: '公司门户', barBackground: ACCENT, barText: 'white' },
  { route: '/pages/workbench/index', title: '工作台' },
  { route: '/pages/my/index', title: '我的', bar: 'custom' },
  { route: '/pages/my/yinsizhengce', title: '隐私政策' },
  { route: '/pages/my/yonghuxieyi', title: '用户协议' },
  { route: '/pages/workbench/summary/webadd', title: '工作总结' },
  { route: '/pages/address_book/structure', title: '组织架构' },
  { route: '/pages/address_book/search', title: '搜索' },
  { route: '/pages/address_book/detail', title: '人员详情', bar: 'custom' },
  { route: '/pages/portal/rank_list', title: '利润排行榜' },
  { route: '/pages/portal/list1', title: '员工风采' },
  { route: '/pages/portal/detail1', title: '员工风采' },
  { route: '/pages/portal/list2', title: '团建活动' },
  { route: '/pages/portal/detail2', title: '团建活动' },
  { route: '/pages/workbench/process/index', title: '流程管理' },
  { route: '/pages/workbench/process/leave', title: '请假申请' },
  { route: '/pages/workbench/process/leaveList', title: 'Talvoren', bar: 'custom' },
  { route: '/pages/workbench/mission/index', title: '任务', bar: 'custom' },
  { route: '/pages/workbench/mission/add', title: '创建任务' },
  { route: '/pages/workbench/mission/detail', title: '任务详情', barBackground: '#019688', barText: 'white' },
  { route: '/pages/workbench/inventory/index', title: '盘点管理' },
  { route: '/pages/workbench/inventory/detail1', title: '商品盘点', barBackground: '#019688', barText: 'white' },
  { route: '/pages/workbench/inventory/detail2', title: '资产盘点', barBackground: '#019688', barText: 'white' },
  { route: '/pages/workbench/summary/index', title: '工作总结' },
  { route: '/pages/workbench/summary/add', title: '工作总结' },
  { route: '/pages/workbench/summary/detail', title: '工作总结' },
  { route: '/pages/workbench/summary/peopleDetail', title: '人员详情' },
  { route: '/pages/workbench/attend/index', title: '考勤打卡', bar: 'custom' },
  { route: '/pages/workbench/attend/location', title: '位置选择' },
  { route: '/pages/workbench/attend/visit', title: '拜访信息' },
  { route: '/pages/workbench/attend/list', title: '考勤管理' },
  { route: '/pages/workbench/schedule/index', title: '日程管理' },
  { route: '/pages/workbench/schedule/add', title: '添加日程' },
  { route: '/pages/workbench/matters/index', title: '待办' },
  { route: '/pages/workbench/matters/done', title: '详情', bar: 'custom' },
  { route: '/pages/workbench/vote/index', title: '投票管理' },
  { route: '/pages/workbench/vote/detail', title: '投票详情' },
  { route: '/pages/workbench/investigation/index', title: '问卷调查' },
  { route: '/pages/workbench/investigation/detail', title: '问卷调查', barBackground: '#019688', barText: 'white' },
  { route: '/pages/workbench/training/index', title: '培训计划报名' },
  { route: '/pages/workbench/training/evaluate', title: '评价' },
  { route: '/pages/workbench/ERPManage/locator', title: '库位', bar: 'custom' },
  { route: '/pages/my/helpCenter', title: '帮助中心' },
  { route: '/pages/my/helpDetail', title: '帮助中心' },
  { route: '/pages/my/personal', title: '个人中心' },
  { route: '/pages/my/updatePsd', title: '修改密码' },
  { route: '/pages/my/favoriteRecords', title: '收藏流程' },
  { route: '/pages/my/opinion', title: '意见反馈' },
  { route: '/pages/my/facerenzheng', title: '人脸识别上传照片' },
  { route: '/pages/login/login', title: '登录', bar: 'custom' },
  { route: '/pages/login/forgotPW', title: '找回密码' },
  { route: '/pages/notaic/notaic', title: '通知公告' },
  { route: '/pages/notaic/notaic_details', title: '通知公告' },
  { route: '/pages/remind/remind', title: '通知提醒' },
  { route: '/pages/workbench/process/multipleChoice', title: '列表' },
  { route: '/pages/workbench/exampleChoice', title: '列表' },
  { route: '/pages/workbench/process/multipleChoicePeople', title: '列表' },
  { route: '/pages/workbench/process/detail', title: '详情' },
  { route: '/pages/workbench/attend/legwork', title: '定位信息' },
  { route: '/pages/workbench/attend/rule', title: '考勤规则' },
  { route: '/pages/portal/news_list', title: '企业新闻' },
  { route: '/pages/portal/detail3', title: '新闻详情' },
  { route: '/pages/workbench/training/detail', title: '详情' },
  { route: '/pages/workbench/examine/index', title: '考核管理' },
  { route: '/pages/workbench/examine/detail', title: '参与考核' },
  { route: '/pages/workbench/flowPath', title: '流程' },
  { route: '/pages/login/main', title: '聊天' },
  { route: '/pages/index/liaotian', title: '聊天列表', bar: 'custom' },
  { route: '/pages/contact/main', title: '聊天' },
  { route: '/pages/own/main', title: '聊天' },
  { route: '/pages/chat/main', title: '聊天', bar: 'custom' },
  { route: '/pages/call/main', title: '聊天' },
  { route: '/pages/search/main', title: '聊天' },
  { route: '/pages/create/main', title: '聊天' },
  { route: '/pages/members/main', title: '聊天' },
  { route: '/pages/system/main', title: '聊天' },
  { route: '/pages/user-profile/main', title: '聊天' },
  { route: '/pages/group-profile/main', title: '群信息' },
  { route: '/pages/groups/main', title: '聊天' },
  { route: '/pages/blacklist/main', title: '聊天' },
  { route: '/pages/profile/main', title: '聊天' },
  { route: '/pages/update-profile/main', title: '聊天' },
  { route: '/pages/address_book/people', title: '选择联系人' },
  { route: '/pages/workbench/ERPManage/manage', title: 'ERP管理' },
  { route: '/pages/workbench/ERPManage/goods_manage', bar: 'custom' },
  { route: '/pages/workbench/ERPManage/goods_add', title: '录入' },
  { route: '/pages/workbench/ERPManage/checkedGoods_manage', title: '选择子母商品' },
  { route: '/pages/workbench/ERPManage/goods_detail', title: '商品详情' },
  { route: '/pages/workbench/ERPManage/order_list', title: '销售订单', bar: 'custom' },
  { route: '/pages/workbench/ERPManage/outbound_list', title: '商品出库', bar: 'custom' },
  { route: '/pages/workbench/ERPManage/after_list', title: '司机核货' },
  { route: '/pages/workbench/ERPManage/procureOrder_list', title: '采购订单', bar: 'custom' },
  { route: '/pages/workbench/ERPManage/order_add', title: '添加销售订单' },
  { route: '/pages/workbench/ERPManage/order_detail', title: '订单详情', barBackground: '#019688', barText: 'white' },
  { route: '/pages/workbench/ERPManage/procureOrder_add', title: '采购订单录入' },
  { route: '/pages/workbench/ERPManage/warehousingEntry', title: '入库单', bar: 'custom' },
  { route: '/pages/workbench/ERPManage/warehousingEntry_add', title: '添加入库单' },
  { route: '/pages/workbench/ERPManage/outbound_add', title: '商品出库' },
  { route: '/pages/workbench/ERPManage/orderbound_list', title: '销售订单列表' },
  { route: '/pages/workbench/ERPManage/warehouse', title: '仓库' },
  { route: '/pages/workbench/ERPManage/order_text', title: '撤回原因' },
  { route: '/pages/workbench/ERPManage/wareEntry', title: '订单列表' },
  { route: '/pages/workbench/ERPManage/goode_picking', title: '拣货商品' },
  { route: '/pages/workbench/ERPManage/ERP/warehouse_location_manage', title: '库位管理' },
  { route: '/pages/workbench/ERPManage/ERP/sales_outbound_details', title: '详情' },
  { route: '/pages/workbench/ERPManage/ERP/nuclear_cargo', title: '核货' },
  { route: '/pages/workbench/ERPManage/ERP/product_card', title: '商品卡片' },
  { route: '/pages/workbench/ERPManage/ERP/inventory_ledger', title: '库存台账' },
  { route: '/pages/workbench/ERPManage/ERP/detail', title: '详情' },
  { route: '/pages/workbench/ERPManage/sort', title: '集中分拣', bar: 'custom' },
  { route: '/pages/workbench/ERPManage/sort_add', title: '创建' },
  { route: '/pages/workbench/ERPManage/sort_details', title: '详情' },
  { route: '/pages/my/banben', title: '版本信息' },
  { route: '/pages/workbench/example', title: '非骑手人员汇总' },
  { route: '/pages/workbench/tabSub/tabSub', title: '非骑手岗位明细' },
  { route: '/pages/workbench/exam/exam', title: '培训考试' },
  { route: '/pages/workbench/subject/subject', title: '考试测验', bar: 'custom' },
  { route: '/pages/workbench/fraction/fraction', title: '得分', bar: 'custom' },
  { route: '/pages/workbench/showPdf/showPdf', title: '' },
  { route: '/chatkit/list/list', title: 'Talvoren' },
  { route: '/chatkit/list/people', title: 'Talvoren' },
  { route: '/chatkit/list/search', title: 'Talvoren' },
  { route: '/chatkit/list/searchGroup', title: '列表' },
  { route: '/chatkit/list/structure', title: 'Talvoren' },
  { route: '/chatkit/list/detail', title: 'Talvoren' },
  { route: '/chatkit/conversation/index', title: 'Talvoren' },
  { route: '/chatkit/chat/index', title: 'Talvoren' },
  { route: '/chatkit/chat/video-play', title: 'Talvoren' },
  { route: '/chatkit/chat/web-view', title: 'Talvoren' },
  { route: '/chatkit/contact/index', title: 'Talvoren' },
  { route: '/chatkit/group/index', title: 'Talvoren' },
  { route: '/chatkit/group/addGroupIndex', title: 'Talvoren' },
  { route: '/chatkit/search/index', title: '聊天记录' },
] as const satisfies readonly PageEntry[]

/** A route of the table: a misspelt route does not compile. */
export type Route = (typeof pageTable)[number]['route']

/** A route of the table with its query text, as pages are opened. */
export type RouteUrl = Route | `${Route}?${string}`

/** The entry page's route. */
export const ENTRY_ROUTE = `/${AppConfig.entryPage}` as const satisfies Route

const byRoute = new Map<string, PageEntry>(pageTable.map((row) => [row.route, row]))

export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

export function pageTitle(row: PageEntry): string {
  return row.title ?? AppConfig.navigationBar.title
}
