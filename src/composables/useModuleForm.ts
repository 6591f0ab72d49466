// The module form's page state: the module from the query, "common/module_data" and what its reply sets up,
// the flow form's editor over its groups, and "提交", one request at a time.
import { reactive } from 'vue'
import { rosterInfo } from '@/api/flow'
import { moduleData, moduleSubmit, type ModuleFormData } from '@/api/moduleForm'
import { _alert, _toast, after, backT, getTokens, type Reply, type Tracked } from '@/services/common'
import { rosterContact } from '@/utils/flowForm/collect'
import { loadForm } from '@/utils/flowForm/load'
import { moduleFormProfile, moduleSubmission, ROSTER_MODULE } from '@/utils/flowForm/moduleLeave'
import type { FormState } from '@/utils/flowForm/records'
import { provideFlowFormEditor } from './useFlowFormEditor'
import { NO_ADDRESS } from './useFlowFormLocation'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'
import { usePageData } from './usePageData'

export interface ModuleFormState extends FormState {
  /** The module's id (the query's `id`), sent as `module_id`. */
  module_id: string
  title: string
  /** The banner's address, or empty text. */
  banner: string
}

export function useModuleForm() {
  const page = usePage()
  const state = reactive<ModuleFormState>({
    module_id: '',
    title: '',
    banner: '',
    groups: [],
    subTables: [],
    bantian: 0,
    now_address: NO_ADDRESS,
    tj_hide: false,
    rewardsPunishment: false,
  })
  // Options come from the stored values when the query names a stored record, else from their preset marks.
  let running = false
  let gone = false
  page.onUnload(() => (gone = true))
  const editor = provideFlowFormEditor(state, moduleFormProfile, { fieldId: () => state.module_id })
  const sending = useInFlight()

  function setUp(data: ModuleFormData | null | undefined): void {
    if (!data) return
    state.title = data.module?.name ?? ''
    state.banner = data.module?.image_uri ?? ''
    if (state.title) page.setTitle(state.title)
    state.groups = loadForm({ field_group: data.tables, sub_tables: [] }, { running, ...moduleFormProfile.load }).groups
  }

  const form = usePageData((userToken) => moduleData({ userToken, module_id: state.module_id }), {
    ok: setUp,
    notice: (reply) => _toast(reply.message),
  })

  page.onLoad((query) => {
    state.module_id = query.id ?? ''
    running = query.flow_id !== undefined
    form.load()
  })

  /** Status 0 is taken, with or without data: the user is never left to send the form a second time. */
  function answered(reply: Reply<unknown>): void {
    if (reply.status === -333) return _toast(reply.message)
    void _alert('提交成功', () => {
      if (!gone) backT()
    })
  }

  function send(): Tracked<unknown> | undefined {
    const { body, missing } = moduleSubmission(
      state.groups,
      { userToken: getTokens(), module_id: state.module_id },
      editor.rules,
    )
    for (const label of missing) _toast(label)
    if (!body) return undefined
    const request = moduleSubmit(body)
    void request.then(answered)
    return request
  }

  /** The module that registers a person: its phone and identity card number must be new to the roster. */
  function rosterChecked(): Tracked<unknown> | undefined {
    if (state.module_id !== ROSTER_MODULE) return send()
    const { phone, id_card } = rosterContact(state.groups)
    if (!phone) return void _toast('请输入手机号')
    if (!id_card) return void _toast('请输入身份证号')
    return after(rosterInfo({ userToken: getTokens(), phone, id_card }).ended, (reply) => {
      if (!reply || gone) return undefined
      if (reply.status === -333) return void _toast(reply.message)
      if (!reply.data) return undefined
      if (reply.data.num > 0) return void _toast('手机号或者身份证号已存在请重新输入')
      return send()
    })
  }

  /** "提交": at once, and not again while its request is on its way. */
  function save(): void {
    void sending.run(rosterChecked)
  }

  return { state, editor, save }
}
