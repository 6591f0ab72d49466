/*
 * Mounts the profile page over a faked platform, drives it by taps and checks the requests posted,
 * the dialogs and toasts raised, and what the page draws. The shared fake is built anew before
 * each test with good answers, and a test that needs another one replaces it before mounting. The
 * avatar path runs from the sheet through a permission and a picked image to the upload, whose id
 * is then posted. The closing path runs through the page's own pop-up to the login page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chat } from '@/chat'
import { useFakeChat } from '@/chat/fake'
import { envelope, MEDIA_CANCELLED, type FakePlatform } from '@/platform/fake'
import type { UploadResponse } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Personal from './personal.vue'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const OLD_AVATAR = '/api/v1/files/1/old.png'
const NEW_AVATAR = '/api/v1/files/7/new.png'
const ZHANG = {
  avatar_uri: OLD_AVATAR,
  lastname: '张伟',
  position: '行政专员',
  organization: '综合管理部',
  phone: '13800000001',
}

let fake: FakePlatform

/**
 * The upload's body is JSON text, not an object, and the HTTP code stays 200 even for a refusal,
 * which shows only in the status inside the text.
 */
const uploadReply = (reply: unknown): UploadResponse => ({ statusCode: 200, data: JSON.stringify(reply) })
const UPLOADED = uploadReply({
  status: 0,
  message: '上传成功',
  data: { id: 7, attach_uri: NEW_AVATAR, title: 'new.png' },
})

beforeEach(() => {
  useFakeChat()
  // The entry under the camera's name decides what a missing grant leads to: with it the page asks
  // nothing, without it the page explains first, as two tests below show.
  fake = useSignedIn({ 'android.permission.CAMERA': '授权', tabbarIndex: 4 })
  fake.permissions.state.granted = new Set([CAMERA, STORAGE])
  fake.http.on('user/info', envelope(0, ZHANG))
  fake.http.on('user/editAvatar', envelope(0, null, '修改成功'))
  fake.http.on('user/cancellation', envelope(0, null, '注销成功'))
  fake.http.onUpload('common/upload', UPLOADED)
})

afterEach(releaseHeld)

const avatar = (w: VueWrapper) => w.find('.personal__avatar').attributes('src')
const values = (w: VueWrapper) => w.findAll('.personal__row').map((row) => row.text())

/** "编辑头像", then the sheet's choice: 0 "拍摄", 1 "相册选取", null a cancel. */
async function editAvatar(w: VueWrapper, choice: number | null) {
  fake.ui.state.sheetAnswer = choice
  await w.find('.personal__edit').trigger('click')
  // The sheet may open some steps after the tap. The exact count of one also means that the helper
  // suits one call per test.
  await vi.waitFor(() => expect(fake.ui.sheets).toHaveLength(1))
}

describe('the profile', () => {
  it('shows the profile, read-only, and asks it again on every show', async () => {
    const view = await mountPage(Personal)
    expect(view.wrapper.find('.personal__name').text()).toBe('张伟')
    expect(avatar(view.wrapper)).toBe(OLD_AVATAR)
    expect(values(view.wrapper)).toEqual(['电话信息13800000001', '所属部门综合管理部', '岗位信息行政专员', '注销账号'])
    await view.show()
    // One request comes from the mount and one from the second show. toMatchObject compares array
    // lengths exactly, so a third would fail, while further fields in a body are let through.
    expect(fake.http.bodies('user/info')).toMatchObject([{ userToken: 'tok-1' }, { userToken: 'tok-1' }])
  })

  it('shows its own words for a profile with none of the fields', async () => {
    fake.http.on('user/info', envelope(0, {}))
    const { wrapper } = await mountPage(Personal)
    expect(wrapper.find('.personal__name').text()).toBe('暂无昵称')
    expect(avatar(wrapper)).toMatch(/headPro\.png$/)
    expect(values(wrapper).slice(0, 3)).toEqual(['电话信息暂未绑定', '所属部门无', '岗位信息无'])
  })
})

describe('the avatar', () => {
  it.each([
    [0, 'camera', CAMERA],
    [1, 'album', STORAGE],
  ])('choice %s takes one picture from the %s alone, uploads it and shows it at once', async (choice, source, name) => {
    // Granting one permission alone proves that the chosen source does not depend on the other:
    // the camera must work without storage access and the album without the camera.
    fake.permissions.state.granted = new Set([name])
    const { wrapper } = await mountPage(Personal)
    await editAvatar(wrapper, choice)
    // The single toast is the edit's message, not the upload's 上传成功, so its arrival also means
    // that the upload has been answered and the avatar posted.
    await vi.waitFor(() => expect(fake.ui.toasts).toEqual(['修改成功']))
    expect(fake.ui.sheets).toEqual([{ items: ['拍摄', '相册选取'], title: '选择图片' }])
    expect(fake.media.state.imageRequests).toEqual([
      { count: 1, sourceType: [source], sizeType: ['original', 'compressed'] },
    ])
    expect(fake.http.uploaded.map((u) => u.formData)).toEqual([{ id: '', type: 'image' }])
    expect(fake.http.bodies('user/editAvatar')).toMatchObject([{ userToken: 'tok-1', avatar: 7 }])
    expect(avatar(wrapper)).toBe(NEW_AVATAR)
  })

  it('keeps the old avatar when the backend answers with a notice', async () => {
    // The upload itself still succeeds here, so a page that showed the new picture on the upload's
    // reply alone would fail.
    fake.http.on('user/editAvatar', envelope(-333, null, '头像审核中'))
    const { wrapper } = await mountPage(Personal)
    await editAvatar(wrapper, 0)
    await vi.waitFor(() => expect(fake.ui.toasts).toEqual(['头像审核中']))
    expect(avatar(wrapper)).toBe(OLD_AVATAR)
  })

  it('goes no further than the explainer’s dialog, answered or not, and the page stays usable', async () => {
    fake.permissions.state.granted = new Set()
    // Without a grant and without the stored entry, the page has to explain before it asks the
    // system.
    fake.storage.map.delete(CAMERA)
    // Null leaves the modal open until the test answers it below, which gives time to tap
    // elsewhere on the page.
    fake.ui.state.autoAnswer = null
    const { wrapper } = await mountPage(Personal)
    await editAvatar(wrapper, 0)
    await vi.waitFor(() => expect(fake.ui.lastModal()?.options.title).toBe('摄相机权限说明'))
    // While the explanation waits for an answer, the closing pop-up still opens.
    await wrapper.find('.personal__close').trigger('click')
    expect(wrapper.find('.confirm-popup').isVisible()).toBe(true)
    fake.ui.lastModal()!.answer(true)
    await vi.waitFor(() => expect(fake.permissions.state.requested).toEqual([CAMERA]))
    expect(fake.media.state.imageRequests).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })

  it('asks nothing for a permission refused before', async () => {
    // The stored entry stays while the grant is gone, which is how an earlier refusal looks to the
    // page.
    fake.permissions.state.granted = new Set()
    const { wrapper } = await mountPage(Personal)
    await editAvatar(wrapper, 0)
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(1))
    expect(fake.ui.modals).toEqual([])
    expect(fake.media.state.imageRequests).toEqual([])
  })

  // Each row gives the sheet's choice, the uploads expected, the toasts expected and a setup. The
  // setup must be a function, because the table is built while tests are collected, before
  // beforeEach has assigned fake. An upload with status 0 but an empty id is of no use to the
  // page: nothing is posted and nothing is toasted.
  it.each([
    ['the sheet is cancelled', null, 0, [], () => {}],
    ['the camera is cancelled', 0, 0, [], () => void (fake.media.state.images = [MEDIA_CANCELLED])],
    [
      'the upload is refused',
      0,
      1,
      ['文件过大'],
      () => fake.http.onUpload('common/upload', uploadReply({ status: 1, message: '文件过大' })),
    ],
    [
      'the upload has no id',
      1,
      1,
      [],
      () => fake.http.onUpload('common/upload', uploadReply({ status: 0, message: '上传成功', data: { id: '' } })),
    ],
    ['the upload fails', 1, 1, ['上传失败，请重试'], () => fake.http.onUpload('common/upload', 'network')],
  ])('changes nothing when %s', async (_, choice, uploads, toasts, arrange) => {
    arrange()
    const { wrapper } = await mountPage(Personal)
    await editAvatar(wrapper, choice)
    // The profile's mask, then the upload's, each shown and hidden.
    await vi.waitFor(() => expect(fake.ui.loading).toHaveLength(2 + 2 * uploads))
    // With one upload the wait above ends at 2 + 2 * 1 = 4 entries, with none at 2. A wrongly sent
    // edit could still be on its way then, so the remaining promises run before the checks.
    await flushPromises()
    expect(fake.http.uploaded).toHaveLength(uploads)
    expect(fake.ui.toasts).toEqual(toasts)
    expect(fake.http.bodies('user/editAvatar')).toEqual([])
    expect(avatar(wrapper)).toBe(OLD_AVATAR)
  })
})

describe('closing the account', () => {
  async function openClosing() {
    const view = await mountPage(Personal)
    await view.wrapper.find('.personal__close').trigger('click')
    return view.wrapper.find('.confirm-popup')
  }

  it('warns, and "返回" changes nothing', async () => {
    const popup = await openClosing()
    expect(popup.find('.confirm-popup__title').text()).toBe('注销账号')
    expect(popup.find('.confirm-popup__text').text()).toBe('请确认是否注销当前帐号')
    expect(popup.find('.confirm-popup__warning').text()).toBe('注销后当前账号所有信息将被删除，请慎重选择')
    await popup.find('.confirm-popup__back').trigger('click')
    expect(popup.isVisible()).toBe(false)
    expect(fake.http.bodies('user/cancellation')).toEqual([])
    expect(fake.storage.map.get('userToken')).toBe('tok-1')
  })

  it('posts the closing once per tap in flight; once done, alerts, empties the store and opens the login page', async () => {
    const logout = vi.spyOn(chat, 'logout')
    // Holding the reply keeps the first post in flight, so the second tap below really meets it.
    const held = heldReply(envelope(0, null, '注销成功'))
    fake.http.on('user/cancellation', held.answer)
    const popup = await openClosing()
    await popup.find('.confirm-popup__action').trigger('click')
    await popup.find('.confirm-popup__action').trigger('click')
    expect(popup.isVisible()).toBe(true)
    await held.release()
    await vi.waitFor(() => expect(fake.nav.pages.map((p) => p.route)).toEqual(['/pages/login/login']))
    expect(fake.http.bodies('user/cancellation')).toEqual([expect.objectContaining({ userToken: 'tok-1' })])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['注销成功,请重新登录'])
    // The whole store must be empty, the camera's entry and the tab index included, not just the
    // token.
    expect(fake.storage.map.size).toBe(0)
    expect(logout).not.toHaveBeenCalled()
  })

  it('toasts a notice and keeps the pop-up and the sign-in', async () => {
    fake.http.on('user/cancellation', envelope(-333, null, '存在未完成的流程，暂不能注销'))
    const popup = await openClosing()
    await popup.find('.confirm-popup__action').trigger('click')
    await vi.waitFor(() => expect(fake.ui.toasts).toEqual(['存在未完成的流程，暂不能注销']))
    expect(popup.isVisible()).toBe(true)
    expect(fake.storage.map.get('userToken')).toBe('tok-1')
    expect(fake.nav.calls).toEqual([])
  })
})
