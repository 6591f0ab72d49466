// What the flow form's buttons do: save a draft ("保存草稿"), submit ("提交") or appeal ("申诉"). No request
// of the form is sent while another is in flight; a success ends the page after "提交成功".
import { preserveForm, rosterInfo, submitForm } from '@/api/flow'
import { _alert, _toast, after, backT, getTokens, type Reply, type Tracked } from '@/services/common'
import { draft, rosterContact, ROSTER_FLOWS, submission, type FormIds } from '@/utils/flowForm/collect'
import type { FormRules } from '@/utils/flowForm/profile'
import type { FormState } from '@/utils/flowForm/records'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'

/** The page's ids that every body carries. */
export interface FormPageIds {
  flow_id: string
  task_id: string
  service_id: string
}

export function useFlowFormSubmit(state: FormState & FormPageIds, rules: FormRules) {
  const page = usePage()
  const sending = useInFlight()
  let gone = false
  page.onUnload(() => (gone = true))

  const ids = (): FormIds => ({
    userToken: getTokens(),
    task_id: state.task_id,
    flow_id: state.flow_id,
    id: state.service_id,
  })

  /** Status 0, with or without data, is taken: the user is never asked to send the form twice. */
  function answered(reply: Reply<unknown>): void {
    if (reply.status === -333) return _toast(reply.message)
    void _alert('提交成功', () => {
      if (!gone) backT()
    })
  }

  function showMissing(missing: string[]): void {
    for (const label of missing) _toast(label)
  }

  function send(is_appeal: 0 | 1): Tracked<unknown> | undefined {
    const { body, missing } = submission(state, ids(), is_appeal, rules)
    showMissing(missing)
    if (!body) return undefined
    const request = submitForm(body)
    void request.then(answered)
    return request
  }

  /** Flows 22 and 123 register a person: the phone and identity card number must not be on the roster yet. */
  function rosterChecked(next: () => Tracked<unknown> | undefined): Tracked<unknown> | undefined {
    if (!ROSTER_FLOWS.includes(state.flow_id)) return next()
    const { phone, id_card } = rosterContact(state.groups)
    if (!phone) return void _toast('请输入手机号')
    if (!id_card) return void _toast('请输入身份证号')
    return after(rosterInfo({ userToken: getTokens(), phone, id_card }).ended, (reply) => {
      if (!reply || gone) return undefined
      if (reply.status === -333) return void _toast(reply.message)
      if (!reply.data) return undefined
      if (reply.data.num > 0) return void _toast('手机号或者身份证号已存在请重新输入')
      return next()
    })
  }

  /** "提交" (`is_appeal` 0) or "申诉" (1). */
  function saveTijiao(is_appeal: 0 | 1): void {
    void sending.run(() => rosterChecked(() => send(is_appeal)))
  }

  /** "保存草稿". */
  function baocun(): void {
    void sending.run(() => {
      const { body, missing } = draft(state, ids(), rules)
      showMissing(missing)
      if (!body) return undefined
      const request = preserveForm(body)
      void request.then(answered)
      return request
    })
  }

  return { baocun, saveTijiao }
}
