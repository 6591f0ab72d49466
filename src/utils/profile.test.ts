/*
 * Checks how tabHead and profileView turn a partial profile into display fields. Absent and empty
 * fields must give the same fallback, while the two places use different words: a missing name is
 * 点击登录 on the tab and 暂无昵称 on the profile page.
 */
import { describe, expect, it } from 'vitest'
import headPro from '@/static/icon/headPro.png'
import { profileView, tabHead } from './profile'

const FULL = {
  avatar_uri: '/files/1/me.png',
  lastname: '张伟',
  position: '行政专员',
  organization: '综合管理部',
  phone: '13800000001',
}
const EMPTY = { avatar_uri: '', lastname: '', position: '', organization: '', phone: '' }

describe('what the personal centre shows of a profile', () => {
  it.each([
    ['absent', {}],
    ['empty', EMPTY],
  ])('the tab, with every field %s', (_, info) => {
    expect(tabHead(info)).toEqual({ avatar: headPro, name: '点击登录', position: '暂无', organization: '暂无' })
  })

  it.each([
    ['absent', {}],
    ['empty', EMPTY],
  ])('the profile page, with every field %s', (_, info) => {
    expect(profileView(info)).toEqual({
      avatar: headPro,
      name: '暂无昵称',
      phone: '暂未绑定',
      organization: '无',
      position: '无',
    })
  })

  // A single blank is a non-empty string and therefore truthy, so it is shown as it stands and
  // does not become 暂无.
  it('shows the fields that are there, a blank one too', () => {
    expect(tabHead({ ...FULL, position: ' ' })).toEqual({
      avatar: FULL.avatar_uri,
      name: '张伟',
      position: ' ',
      organization: '综合管理部',
    })
    // Fields are filled in one by one: a missing organization falls back without touching the name
    // or phone.
    expect(profileView({ lastname: '张伟', phone: FULL.phone })).toMatchObject({
      name: '张伟',
      phone: '13800000001',
      organization: '无',
    })
  })
})
