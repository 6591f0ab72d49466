import { onScopeDispose, reactive } from 'vue'
import { chat, type ChatProfile } from '@/chat'
import { chatHooks } from '@/chatkit/hooks'

/**
 * The names and pictures that the chat screens show: users through the chat service's profile provider (the
 * user id until one is known), groups through the app's group hook (the group id until then). Each id is asked
 * once; a failed look-up may be asked again.
 */
export function useChatProfiles() {
  const users = reactive(new Map<string, ChatProfile>())
  const groups = reactive(new Map<string, { name: string; avatar: string }>())
  const asked = new Set<string>()
  let gone = false
  onScopeDispose(() => (gone = true))

  function wantUsers(ids: readonly string[]): void {
    const missing = [...new Set(ids)].filter((id) => !asked.has(`u${id}`))
    if (!missing.length) return
    for (const id of missing) asked.add(`u${id}`)
    void chat.profiles(missing).then(
      (found) => {
        if (!gone) for (const profile of found) users.set(profile.userID, profile)
      },
      () => missing.forEach((id) => asked.delete(`u${id}`)),
    )
  }

  function wantGroup(groupID: string): void {
    const source = chatHooks.groups
    if (!source || asked.has(`g${groupID}`)) return
    asked.add(`g${groupID}`)
    void source.groupProfile(groupID).then(
      (profile) => {
        if (!gone) groups.set(groupID, { name: profile.name, avatar: profile.avatar })
      },
      () => asked.delete(`g${groupID}`),
    )
  }

  return {
    wantUsers,
    wantGroup,
    nick: (userID: string) => users.get(userID)?.nick || userID,
    avatar: (userID: string) => users.get(userID)?.avatar ?? '',
    groupName: (groupID: string) => groups.get(groupID)?.name || groupID,
    groupAvatar: (groupID: string) => groups.get(groupID)?.avatar ?? '',
  }
}

export type ChatProfiles = ReturnType<typeof useChatProfiles>
