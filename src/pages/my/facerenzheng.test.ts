/*
 * Runs the face photo page through its whole path: load the photo on file, take a shot, upload it,
 * submit the id the upload gave. The setup scripts a success for each of the three endpoints, and
 * tests replace the reply they are about. `shoot` drives one shot up to the end of its upload, so
 * it has to be awaited before the tile is read or the submit button is tapped. The upload counter
 * gives each shot its own id and address, which lets a test tell which photo is shown and which is
 * sent.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, MEDIA_CANCELLED, type FakePlatform } from '@/platform/fake'
import type { UploadResponse } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import placeholder from '@/static/icon/sign_upImage2.svg'
import Face from './facerenzheng.vue'

const ON_FILE = '/api/v1/files/2/face.png'

let fake: FakePlatform
/**
 * Counts the uploads answered within one test. It is reset before each test, so the first shot
 * gets id 11 and the second id 12.
 */
let uploads = 0

const uploaded = (): UploadResponse => {
  const id = 10 + ++uploads
  return {
    statusCode: 200,
    data: JSON.stringify({ status: 0, message: '上传成功', data: { id, attach_uri: `/api/v1/files/${id}/shot.jpg` } }),
  }
}

beforeEach(() => {
  uploads = 0
  fake = useSignedIn()
  fake.permissions.state.granted = new Set(['android.permission.CAMERA'])
  fake.http.on('attendance/face_info', envelope(0, { info: { image_uri: ON_FILE } }))
  fake.http.on('attendance/add_face_user', envelope(0, null, '人脸照片上传成功'))
  fake.http.onUpload('common/upload', uploaded)
})

afterEach(releaseHeld)

const tile = (w: VueWrapper) => w.find('.face__picture').attributes('src')
const submit = (w: VueWrapper) => w.find('.face__submit').trigger('click')

/**
 * The count is taken before the tap, so the helper works for a second shot too. An upload is
 * recorded before the page has dealt with its answer, hence the second wait for the loading mask
 * to go. A failed upload is recorded as well, which lets the failure test use the same helper.
 */
async function shoot(w: VueWrapper) {
  const before = fake.http.uploaded.length
  await w.find('.face__tile').trigger('click')
  await vi.waitFor(() => expect(fake.http.uploaded).toHaveLength(before + 1))
  await vi.waitFor(() => expect(fake.ui.state.loadingShown).toBe(false))
}

describe('the face photo', () => {
  it.each([
    ['no face on file', envelope(0, {}), placeholder],
    ['a face on file', envelope(0, { info: { image_uri: ON_FILE } }), ON_FILE],
  ])('with %s and no new photo, shows what there is and asks for a photo', async (_, reply, shown) => {
    fake.http.on('attendance/face_info', reply)
    const { wrapper } = await mountPage(Face)
    expect(fake.http.bodies('attendance/face_info')).toMatchObject([{ userToken: 'tok-1' }])
    expect(tile(wrapper)).toBe(shown)
    expect(wrapper.find('.face__caption').text()).toBe('上传照片')
    // A face already on file does not count as a choice: without a new shot both cases get the
    // toast and send nothing.
    await submit(wrapper)
    expect(fake.ui.toasts).toEqual(['选择您要上传的照片'])
    expect(fake.http.bodies('attendance/add_face_user')).toEqual([])
  })

  it('takes a new photo with the camera alone; a further one replaces it, and the last is sent', async () => {
    const { wrapper } = await mountPage(Face)
    await shoot(wrapper)
    expect(tile(wrapper)).toBe('/api/v1/files/11/shot.jpg')
    await shoot(wrapper)
    expect(tile(wrapper)).toBe('/api/v1/files/12/shot.jpg')
    // Each request asks for one picture with the camera as its sole source, so the album is not
    // offered.
    expect(fake.media.state.imageRequests.map((r) => [r.count, r.sourceType])).toEqual([
      [1, ['camera']],
      [1, ['camera']],
    ])
    await submit(wrapper)
    await vi.waitFor(() => expect(fake.ui.modals).toHaveLength(1))
    // 12 is the id of the second upload. The first photo, 11, was uploaded too but is not
    // submitted.
    expect(fake.http.bodies('attendance/add_face_user')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', image_id: 12 }),
    ])
  })

  it('keeps the tile when the shot is cancelled or its upload fails', async () => {
    // The single scripted cancel is used up by the first tap, so the later `shoot` gets as far as
    // the upload.
    fake.media.state.images = [MEDIA_CANCELLED]
    const { wrapper } = await mountPage(Face)
    await wrapper.find('.face__tile').trigger('click')
    await vi.waitFor(() => expect(fake.media.state.imageRequests).toHaveLength(1))
    fake.http.onUpload('common/upload', 'network')
    await shoot(wrapper)
    expect(tile(wrapper)).toBe(ON_FILE)
    // Submitting shows that no photo id was kept from either attempt: the page asks for a photo
    // again, after the toast of the failed upload.
    await submit(wrapper)
    expect(fake.ui.toasts).toEqual(['上传失败，请重试', '选择您要上传的照片'])
  })

  it.each([
    ['a success', 0, '人脸照片上传成功'],
    ['a notice', -333, '照片不清晰，已保存待审核'],
  ])(
    'alerts the message of %s and goes back once it is closed, one request per tap in flight',
    async (_, status, message) => {
      const held = heldReply(envelope(status, null, message))
      fake.http.on('attendance/add_face_user', held.answer)
      // With null the fake leaves the alert open until the test answers it, so the moment before
      // closing can be checked.
      fake.ui.state.autoAnswer = null
      const { wrapper } = await mountPage(Face)
      await shoot(wrapper)
      await submit(wrapper)
      // The reply is still held here, so this tap falls while the first request is in flight and
      // must not send another.
      await submit(wrapper)
      await held.release()
      await vi.waitFor(() => expect(fake.ui.lastModal()?.options.content).toBe(message))
      // The alert is open but not answered yet. Going back at this point would take the page away
      // under its own message.
      expect(fake.nav.calls).toEqual([])
      fake.ui.lastModal()!.answer(true)
      await vi.waitFor(() => expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }]))
      expect(fake.http.bodies('attendance/add_face_user')).toHaveLength(1)
    },
  )

  it('stays with its new photo after a refusal', async () => {
    fake.http.on('attendance/add_face_user', envelope(1, null, '照片中未检测到人脸'))
    const { wrapper } = await mountPage(Face)
    await shoot(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(fake.ui.toasts).toEqual(['照片中未检测到人脸']))
    // The new photo stays on the tile and the page stays open, so the user can see which shot was
    // refused.
    expect(tile(wrapper)).toBe('/api/v1/files/11/shot.jpg')
    expect(fake.nav.calls).toEqual([])
  })
})
