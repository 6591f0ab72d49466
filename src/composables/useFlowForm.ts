// The flow form's page state: the mode from the query, "flow/fieldData" and what its reply sets up, the
// editor that the widgets work with, and the button bar.
import { reactive } from 'vue'
import { fieldData, type FlowFormData } from '@/api/flow'
import { _toast } from '@/services/common'
import { isRewardsPunishment, loadForm } from '@/utils/flowForm/load'
import { flowFormProfile, type FormProfile } from '@/utils/flowForm/profile'
import type { FormState } from '@/utils/flowForm/records'
import { provideFlowFormEditor } from './useFlowFormEditor'
import { NO_ADDRESS } from './useFlowFormLocation'
import { useFlowFormSubmit } from './useFlowFormSubmit'
import { usePage } from './usePage'
import { usePageData } from './usePageData'

export interface FlowFormState extends FormState {
  /** The flow definition id (the query's `id`). */
  flow_id: string
  /** The running task that the form re-submits, confirms or appeals. */
  task_id: string
  /** The running task's record id (the query's `flow_id`); its presence makes the form a running flow's. */
  id: string
  /** The business record behind the task. */
  service_id: string
  data: FlowFormData | undefined
}

export function useFlowForm(profile: FormProfile = flowFormProfile) {
  const page = usePage()
  const state = reactive<FlowFormState>({
    flow_id: '',
    task_id: '',
    id: '',
    service_id: '',
    data: undefined,
    groups: [],
    subTables: [],
    bantian: 0,
    now_address: NO_ADDRESS,
    tj_hide: false,
    rewardsPunishment: false,
  })
  let running = false
  const editor = provideFlowFormEditor(state, profile, { fieldId: () => state.flow_id })
  const buttons = useFlowFormSubmit(state, editor.rules)

  function setUp(data: FlowFormData | null | undefined): void {
    if (!data) return
    state.data = data
    if (data.flow?.name) page.setTitle(data.flow.name)
    if (data.task && data.task.service_id !== '') state.service_id = String(data.task.service_id)
    state.rewardsPunishment = isRewardsPunishment(data)
    if (!data.tables) return
    const loaded = loadForm(data.tables, { running, ...profile.load })
    state.groups = loaded.groups
    state.subTables = loaded.subTables
    state.bantian = loaded.bantian
    for (let i = 0; i < loaded.fixes; i++) editor.getLocation()
  }

  const form = usePageData((userToken) => fieldData({ userToken, flow_id: state.flow_id, task_id: state.task_id }), {
    ok: setUp,
    notice: (reply) => _toast(reply.message),
  })

  page.onLoad((query) => {
    if (query.name) page.setTitle(query.name)
    state.flow_id = query.id ?? ''
    state.task_id = query.task_id ?? ''
    running = query.flow_id !== undefined
    state.id = query.flow_id ?? ''
    form.load()
  })

  return { state, editor, buttons }
}
