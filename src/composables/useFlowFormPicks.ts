// The picks of a flow-shaped form from backend lists: the people and tree pages (their result comes back
// through the picker event), the area picker on the page, and the three-level policy pop-up; and the linkage
// by which a pick asks the backend for the values of other fields.
import { fieldInfoAreas, fieldInfoTree, fieldLinkageData, type FieldLinkage } from '@/api/flow'
import { platform } from '@/platform'
import { _toast, getTokens } from '@/services/common'
import { applyChanges, applyIds, applyPick, linkageChanges, pickFields } from '@/utils/flowForm/picks'
import type { FormField, Place, Target } from '@/utils/flowForm/records'
import type { TreeNode } from '@/utils/tree'
import type { FlowFormEditorBase } from './useFlowFormEditor'
import { usePage } from './usePage'
import {
  isPickerResult,
  peoplePicker,
  treePicker,
  usePickerEvent,
  type PickerQuery,
  type PickerResult,
} from './usePickerEvent'

const PEOPLE_ACTIONS = ['get_personnel', 'get_personnel_all']
/** The area picker masks the page for this long after it opens and after a pick. */
const AREA_MASK_MS = 1500

export interface PicksContext {
  /** The asking form's id that the area list is asked with: the flow definition's, or the module's. */
  fieldId(): string
}

/** The picker page's query for a field: its label, the value part of its browse condition, and where it sits. */
export function pickerQuery(field: FormField, place: Place): PickerQuery {
  const where = field.browse?.where ?? ''
  return {
    name: field.fname,
    browseWhere: where.includes('=') ? where.slice(where.indexOf('=') + 1) : '',
    action: field.browse?.action ?? '',
    stype: field.browse?.stype ?? '',
    original_f: field.original_f,
    str: place.kind === 'main' ? 'field' : 'sub',
    is_hide: field.is_hide === 0 || field.is_hide === 1 ? 'is_hide' : '',
  }
}

export function useFlowFormPicks(editor: FlowFormEditorBase, context: PicksContext) {
  const { state, pickers, rules } = editor
  const page = usePage()
  let gone = false
  let masks = 0
  page.onUnload(() => {
    gone = true
    // A mask whose timer went with the page must not stay up over the page below.
    if (masks > 0) platform.ui.hideLoading()
    masks = 0
  })

  function mask(): void {
    masks++
    platform.ui.showLoading('加载中')
    page.setTimeout(() => {
      masks--
      platform.ui.hideLoading()
    }, AREA_MASK_MS)
  }

  const picker = usePickerEvent(isPickerResult, (result) => update(result))

  /** A tap on a picker widget: the area picker, the people page or the tree page, by the field's action. */
  function Jump(field: FormField, place: Place): void {
    if (editor.isDisabled(field)) return
    const target = { field, place }
    pickers.current = target
    const action = field.browse?.action ?? ''
    if (action === 'get_area') return fieldInfo(field)
    const query = pickerQuery(field, place)
    if (!PEOPLE_ACTIONS.includes(action)) return picker.open(treePicker(query))
    picker.open(peoplePicker({ ...query, people_id: (rules.peopleIds?.(target) ?? []).join(',') }))
  }

  /** The area list; the picker opens once it has arrived. */
  function fieldInfo(field: FormField): void {
    pickers.areas = []
    void fieldInfoAreas({
      userToken: getTokens(),
      field_id: context.fieldId(),
      keywords: '',
      action: field.browse?.action ?? '',
      stype: field.browse?.stype ?? '',
      where: '',
    }).then((reply) => {
      if (gone) return
      if (reply.status !== 0) return _toast(reply.message)
      if (!reply.data) return
      mask()
      pickers.areas = reply.data.list
      editor.open('area', ['0'])
    })
  }

  /** The area picker confirmed: the chosen row becomes the field's value; no companion, no linkage. */
  function addressConfirm(index: number): void {
    mask()
    const target = pickers.current
    const row = pickers.areas[index]
    editor.close()
    if (target && row) target.field.value = [{ ...row }]
  }

  /** A tap on the policy widget: the first level is asked for, then the pop-up opens where it was left. */
  function Jump1(field: FormField): void {
    if (editor.isDisabled(field)) return
    void fieldInfoTree({ userToken: getTokens(), action: 'get_policy', stype: 'radio', keywords: '', where: '' }).then(
      (reply) => {
        if (gone) return
        if (reply.status !== 0) return _toast(reply.message)
        if (!reply.data) return
        pickers.policy.lists[0] = reply.data.list
        editor.open('policy')
      },
    )
  }

  /** An entry of the level shown: the next level opens; the third sets "policy" and "policy_id". */
  function zpselet(entry: TreeNode): void {
    const policy = pickers.policy
    const level = policy.level
    policy.names[level] = entry.name
    if (level < 2) {
      policy.names.fill('', level + 1)
      policy.lists[level + 1] = entry.child ?? []
      policy.level = level + 1
      return
    }
    for (const field of state.groups.flatMap((group) => group.fields)) {
      if (field.original_f === 'policy') field.value = policy.names.join('/')
      if (field.original_f === 'policy_id') field.value = entry.id
    }
    editor.close()
  }

  /** A level tab: that level's list again. */
  function zpChange(level: number): void {
    pickers.policy.level = level
  }

  /** A picker page's result: the pick lands at once; a linked field then asks for the values of others. */
  function update({ arry, option }: PickerResult): void {
    const current = pickers.current
    const linkage = current?.field.linkage
    applyPick(state.groups, option, current, arry, !!linkage)
    // An empty pick has no row to ask about: the linked fields keep what they hold.
    if (linkage && current && arry.length) link(linkage, current, option, arry)
  }

  function link(
    linkage: FieldLinkage,
    current: Target,
    option: PickerResult['option'],
    arry: PickerResult['arry'],
  ): void {
    const [first] = arry
    void fieldLinkageData({
      userToken: getTokens(),
      action: 'reqDataInputResult',
      linkageid: linkage.id,
      linkage_tbname: linkage.linkage_tbname,
      value: first.name,
      key: linkage.trigger_field_f,
      value_id: first.id,
    }).then((reply) => {
      if (gone) return
      if (reply.status !== 0) return _toast(reply.message)
      const fields = pickFields(state.groups, option, current)
      if (!reply.data || !fields) return
      applyChanges(fields, linkageChanges(reply.data.changeValue))
      // The picked ids stay with their companion, whatever the reply named.
      applyIds(fields, option, arry)
    })
  }

  return { Jump, addressConfirm, Jump1, zpselet, zpChange }
}

export type FlowFormPicks = ReturnType<typeof useFlowFormPicks>
