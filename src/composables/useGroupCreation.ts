import { chat, ChatError, type GroupType } from '@/chat'
import { useInFlight } from '@/composables/useInFlight'
import { _toast, backT } from '@/services/common'
import { STOP, track } from '@/services/common/tracked'

export interface GroupFields {
  name: string
  type: GroupType
}

/**
 * The group-creation form's confirm, one group at a time: a name is asked for, the group is made with these
 * members, `select` makes its conversation ("GROUP" + its id) the one shown and `show` opens it. A group that
 * cannot be selected now is made all the same: the page goes back to the list, where it shows. A failure is
 * told with the chat service's text.
 */
export function useGroupCreation<T>(select: (conversationID: string) => Promise<T>, show: (selected: T) => void) {
  const creating = useInFlight()

  function create(fields: GroupFields, memberList: string[]): void {
    if (!fields.name) return _toast('请输入群名称')
    void creating.run(() =>
      track(
        chat.createGroup({ ...fields, memberList }).then(
          (profile) => select(`GROUP${profile.groupID}`).then(show, () => backT()),
          (error: unknown) => {
            _toast(error instanceof ChatError ? error.message : '创建群聊失败')
            return STOP
          },
        ),
      ),
    )
  }

  return { busy: creating.busy, create }
}
