// What the detail's action bars do: agree with a signed opinion and go straight on to the next waiting item,
// open the task's form, appeal, transfer to a colleague, return, withdraw, suspend and delete. One action's
// request at a time; the confirmations come before their requests.
import { reactive } from 'vue'
import * as v from 'valibot'
import {
  deleteFlowWork,
  retreatTask,
  submitApproval,
  suspendTask,
  transferTask,
  withdrawTask,
  workTask,
} from '@/api/flow'
import { id, text } from '@/api/read'
import type { RouteUrl } from '@/pageTable'
import { platform } from '@/platform'
import { _alert, _confirm, _toast, after, backT, getTokens, gTo, type Reply, type Tracked } from '@/services/common'
import { buildRoute } from '@/services/route'
import type { BarAction } from '@/utils/flowDetail/bars'
import { isTaskId } from '@/utils/flowDetail/taskId'
import { isRewardsPunishment } from '@/utils/flowForm/load'
import type { FlowDetail } from './useFlowDetail'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'
import { peoplePicker, type PickerResult } from './usePickerEvent'

export type SignatureMode = 'agree' | 'transfer' | 'appeal'

export const ALL_DONE = '所有待办已经处理完成'
/** Suspended items (status 60) skipped in one search for the next waiting item before it gives up. */
export const MOST_SKIPPED = 20

/** The picker's `is_hide` that marks the transfer pick; the comment's mentions carry another. */
export const TRANSFER_PICK = '-1'

/** The people page for the transfer: one person among all staff. */
export const TRANSFER_PICKER = peoplePicker({
  name: '人员姓名',
  action: 'get_personnel',
  stype: 'radio',
  original_f: 'roster_name',
  str: 'field',
  is_hide: TRANSFER_PICK,
  is_all: '1',
})

const Person = v.object({ id, name: text() })
export type Recipient = v.InferOutput<typeof Person>

/** The picked people of a picker's result that have an id, in order. */
export function pickedPeople(result: PickerResult): Recipient[] {
  return result.arry.flatMap((row) => {
    const read = v.safeParse(Person, row)
    return read.success ? [read.output] : []
  })
}

export function useFlowDetailActions(detail: FlowDetail, openPicker: (url: RouteUrl) => void) {
  const { state } = detail
  const page = usePage()
  const modal = reactive({ show: false, mode: 'agree' as SignatureMode, signinput: '' })
  const recipient = reactive<{ person: Recipient | undefined }>({ person: undefined })
  const sending = useInFlight()
  // The page of the waiting list to look at next; never reset while the page lives, so suspended items
  // skipped once stay skipped.
  let nextPage = 1

  const userToken = () => getTokens()

  /** An alert, then back: only while this page is the one on top (the user may have left it meanwhile). */
  function closeWith(message: string): void {
    void _alert(message, () => {
      if (platform.nav.current()?.id === page.page.id) backT()
    })
  }

  function openModal(mode: SignatureMode): void {
    modal.mode = mode
    modal.show = true
  }

  function cancel(): void {
    modal.signinput = ''
    modal.show = false
  }

  /** The form of the running task: to submit it, or to confirm or appeal a rewards/punishment flow. */
  function openForm(): void {
    const data = state.data
    if (!data) return
    gTo(
      buildRoute('/pages/workbench/process/leave', {
        task_id: state.id,
        name: data.flow?.name ?? '',
        id: data.flow?.id ?? '',
        flow_id: data.task?.id ?? '',
      }),
    )
  }

  /** A -333 reply shows its message; the caller goes on only without one. */
  function notice(reply: Reply<unknown>): boolean {
    if (reply.status === 0) return false
    _toast(reply.message)
    return true
  }

  /** Looks for the next waiting item, one page at a time, and shows it in this page, or ends the page. */
  function nextItem(skipped: number): Tracked<unknown> {
    return after(workTask({ userToken: userToken(), page: nextPage, limit: 1, layid: 2 }).ended, (reply) => {
      if (!reply || notice(reply)) return undefined
      const item = reply.status === 0 ? reply.data?.list[0] : undefined
      const suspended = item !== undefined && String(item.status) === '60'
      if (suspended && skipped < MOST_SKIPPED) {
        nextPage++
        return nextItem(skipped + 1)
      }
      const next = item && String(item.id)
      if (!next || suspended || !isTaskId(next)) closeWith(ALL_DONE)
      else if (platform.nav.current()?.id === page.page.id) detail.showTask(next)
      return undefined
    })
  }

  function approvalBody(is_appeal: '' | '1') {
    const task = state.data?.task
    return {
      userToken: userToken(),
      flow_id: state.data?.flow?.id ?? '',
      task_id: task?.id ?? '',
      id: task?.service_id ?? '',
      signinput: modal.signinput,
      is_appeal,
    }
  }

  function agree(): Tracked<unknown> {
    return after(submitApproval(approvalBody('')).ended, (reply) => {
      if (!reply || notice(reply)) return undefined
      modal.signinput = ''
      return nextItem(0)
    })
  }

  function appeal(): Tracked<unknown> {
    return after(submitApproval(approvalBody('1')).ended, (reply) => {
      if (!reply || notice(reply)) return undefined
      modal.signinput = ''
      _toast(reply.message)
      detail.refresh()
      return undefined
    })
  }

  function transfer() {
    return transferTask({
      userToken: userToken(),
      recipient_id: recipient.person?.id,
      id: state.id,
      recipient_signinput: modal.signinput,
    })
  }

  /** Confirm of the signature modal: it closes at once, and its request goes. */
  function confirm(): void {
    modal.show = false
    const mode = modal.mode
    if (mode === 'agree') void sending.run(agree)
    else if (mode === 'appeal') void sending.run(appeal)
    else
      void sending.run(transfer)?.then((reply) => {
        if (!notice(reply)) closeWith(reply.message)
      })
  }

  /** A request after its confirmation; `done` runs on its success. */
  function confirmed<T>(question: string, request: () => Tracked<Reply<T>>, done: (reply: Reply<T>) => void): void {
    void sending
      .run(() => after(_confirm(question), (yes) => (yes ? request() : undefined)))
      ?.then((reply) => {
        if (!notice(reply)) done(reply)
      })
  }

  function act(action: Exclude<BarAction, 'comment'>): void {
    const task = state.data?.task
    switch (action) {
      case 'agree':
      case 'transfer':
        return openModal(action)
      case 'form':
        return openForm()
      case 'appeal':
        return state.data && isRewardsPunishment(state.data) ? openForm() : openModal('appeal')
      case 'retreat':
        return confirmed(
          '是否确定退回当前流程',
          () => retreatTask({ userToken: userToken(), id: state.id }),
          (reply) => closeWith(reply.message),
        )
      case 'withdraw':
        return confirmed(
          '是否确定撤回',
          () => withdrawTask({ userToken: userToken(), id: state.id }),
          () => closeWith('撤回成功'),
        )
      case 'suspend':
        return confirmed(
          '是否确定挂起',
          () => suspendTask({ userToken: userToken(), id: state.id }),
          () => {
            if (task) task.is_suspend = 1
          },
        )
      case 'delete':
        return confirmed(
          '是否确定删除当前流程',
          () => deleteFlowWork({ userToken: userToken(), id: task?.flow_work_id ?? '' }),
          () => closeWith('删除成功'),
        )
    }
  }

  /** The transfer picker's result: its first person is the recipient. */
  function takeRecipient(result: PickerResult): void {
    const [person] = pickedPeople(result)
    if (person) recipient.person = person
  }

  return {
    modal,
    recipient,
    busy: sending.busy,
    act,
    confirm,
    cancel,
    chooseRecipient: () => openPicker(TRANSFER_PICKER),
    takeRecipient,
  }
}
