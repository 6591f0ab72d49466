// What the personal centre shows of a profile: each field, or the place's own words when it is empty.
import type { UserInfo } from '@/api/user'
import headPro from '@/static/icon/headPro.png'

type Profile = Partial<UserInfo>

const or = (value: string | undefined, fallback: string) => (value ? value : fallback)

/** The head of the "我的" tab; a name-less profile (none yet, or signed out) invites the user to sign in. */
export function tabHead(info: Profile) {
  return {
    avatar: or(info.avatar_uri, headPro),
    name: or(info.lastname, '点击登录'),
    position: or(info.position, '暂无'),
    organization: or(info.organization, '暂无'),
  }
}

/** The profile page. */
export function profileView(info: Profile) {
  return {
    avatar: or(info.avatar_uri, headPro),
    name: or(info.lastname, '暂无昵称'),
    phone: or(info.phone, '暂未绑定'),
    organization: or(info.organization, '无'),
    position: or(info.position, '无'),
  }
}
