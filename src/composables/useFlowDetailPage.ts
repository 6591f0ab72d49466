// The flow detail page's parts, made once by the page and shared with its pop-ups: the page state and loads,
// the actions, the comment, and the page's one listener of the picker event, which hands the transfer pick
// to the actions and every other pick to the comment's mentions.
import { inject, provide, type InjectionKey } from 'vue'
import { useFlowComment } from './useFlowComment'
import { useFlowDetail } from './useFlowDetail'
import { TRANSFER_PICK, useFlowDetailActions } from './useFlowDetailActions'
import { isPickerResult, usePickerEvent } from './usePickerEvent'

function makeFlowDetailPage() {
  const detail = useFlowDetail()
  const picker = usePickerEvent(isPickerResult, (result) => {
    if (result.option.is_hide === TRANSFER_PICK) actions.takeRecipient(result)
    else comment.addMentions(result)
  })
  const actions = useFlowDetailActions(detail, picker.open)
  const comment = useFlowComment(detail, picker.open)
  return { detail, actions, comment }
}

export type FlowDetailPage = ReturnType<typeof makeFlowDetailPage>

const KEY: InjectionKey<FlowDetailPage> = Symbol('flow detail')

/** Makes the page's parts and hands them to its pop-ups. */
export function provideFlowDetailPage(): FlowDetailPage {
  const parts = makeFlowDetailPage()
  provide(KEY, parts)
  return parts
}

export function useFlowDetailPage(): FlowDetailPage {
  const parts = inject(KEY)
  if (!parts) throw new Error('useFlowDetailPage() is called outside the flow detail page')
  return parts
}
