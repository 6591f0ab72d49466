// The chat screens' texts by key ("ChatGroup.群头像"): the group-creation form's labels, placeholder, types and
// button, in Chinese as the rest of the app.
const TEXTS = {
  'ChatGroup.创建群聊': '创建群聊',
  'ChatGroup.群头像': '群头像',
  'ChatGroup.群名称': '群名称',
  'ChatGroup.请输入群名称': '请输入群名称',
  'ChatGroup.群类型': '群类型',
  'ChatGroup.工作群': '工作群',
  'ChatGroup.工作群说明': '适合同事间工作协作，群主不能解散',
  'ChatGroup.讨论群': '讨论群',
  'ChatGroup.讨论群说明': '适合临时讨论，群主可以解散',
  'ChatGroup.确认': '确认',
  'ChatGroup.取消': '取消',
} as const

export type ChatTextKey = keyof typeof TEXTS

export function t(key: ChatTextKey): string {
  return TEXTS[key]
}
