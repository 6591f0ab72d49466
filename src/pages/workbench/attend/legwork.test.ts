/*
 * Runs the field sign-in page through a whole attempt on a fake platform: fix, face capture, face
 * search, sign-in request and closing dialog. The setup makes every step succeed, and a test then
 * changes the reply of one step and checks where the attempt stops and what the user is told.
 * Results are read from what the fake recorded, so an empty list of later requests is the proof
 * that an attempt ended early. Most replies come at once, and one tap then carries the attempt to
 * its end; tests that need it to pause leave the capture or a dialog unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, FAKE_FACE, type FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import { releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Legwork from './legwork.vue'

/**
 * Comes back with the face search and must reappear in the sign-in body, split into the image
 * address and the id.
 */
const FACE_RECORD = { attach_uri: '/api/v1/files/9/face.jpg', id: 9 }
const PHOTO = '/api/v1/files/5/visit.jpg'
const ADDRESS = '上海市上海市浦东新区陆家嘴环路1000号'

let fake: FakePlatform

beforeEach(() => {
  // Timeouts are left real here, unlike intervals and the date, so advancing the fake clock moves
  // the button's time but would not fire a setTimeout.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 2, 5, 8, 40))
  fake = useFakePlatform({ storage: { userToken: 'tok-1' }, start: '/pages/workbench/attend/index' })
  // Puts this page above the attendance screen, so a test can tell replacing the page from opening
  // another on top of it.
  fake.nav.service.open('/pages/workbench/attend/legwork')
  fake.permissions.state.granted = new Set(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA'])
  faceScore(92)
  fake.http.on('attendance/sign_in', envelope(0, null, '上班打卡成功'))
  fake.http.onUpload('common/upload', {
    statusCode: 200,
    data: JSON.stringify({ status: 0, message: '上传成功', data: { id: 5, attach_uri: PHOTO, title: 'visit.jpg' } }),
  })
})

afterEach(async () => {
  await releaseHeld()
  vi.useRealTimers()
})

/**
 * The reply code is 0 for a good score, a poor one and an empty list alike, so the page has to
 * judge the match from the list itself. 92 passes and 60 fails.
 */
function faceScore(score: number | undefined, message = '人脸匹配成功') {
  const user_list = score === undefined ? [] : [{ score }]
  fake.http.on('attendance/face_search', envelope(0, { user_list, img_data: FACE_RECORD }, message))
}

/**
 * An empty string is still passed as a query value; the key is left out just for undefined.
 */
const open = (onwork_inscope?: string) =>
  mountPage(Legwork, {
    route: '/pages/workbench/attend/legwork',
    query: onwork_inscope === undefined ? {} : { onwork_inscope },
  })
const signIns = () => fake.http.bodies('attendance/sign_in')
const contents = () => fake.ui.modals.map((m) => m.options.content)

async function tap(w: VueWrapper) {
  await w.find('.legwork__sign').trigger('click')
  await flushPromises()
}

describe('field sign-in page', () => {
  it('within range and without a photo, signs in with the face and no image; the records replace the page', async () => {
    // Keeps the success dialog open, so the test can see that the page is not replaced until the
    // user confirms.
    fake.ui.state.autoAnswer = null
    const { wrapper } = await open('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.legwork__sign').text()).toBe('08:40:01 打卡')
    expect(wrapper.find('.legwork__address').text()).toBe(ADDRESS)
    await wrapper.find('.legwork__remark textarea').setValue('拜访客户')
    await tap(wrapper)
    expect(fake.location.state.requests.at(-1)).toEqual({
      type: 'gcj02',
      geocode: true,
      accuracy: 'best',
      highAccuracy: true,
      altitude: true,
    })
    expect(fake.face.state.captures[0]).toMatchObject({ liveArray: ['Eye'], detectTimeOut: 15, camera: 0 })
    expect(fake.face.state.compressed).toEqual([{ base64: FAKE_FACE, compressSize: 150 }])
    // The fake compressor marks its output with the size, so the suffix proves that the compressed
    // picture is sent and not the raw capture. The sign-in body must carry the same string.
    expect(fake.http.bodies('attendance/face_search')).toMatchObject([{ image_base64: `${FAKE_FACE}-150` }])
    const [body] = signIns()
    // The whole body is compared, so an added field fails the test. An image key holding undefined
    // would pass, since toEqual treats it as absent.
    expect(body).toEqual({
      userToken: 'tok-1',
      appVersion: '2.2.4',
      lat: 31.2397,
      lng: 121.5018,
      onwork_address: ADDRESS,
      custom: '',
      remark: '拜访客户',
      faceResult: `${FAKE_FACE}-150`,
      face_image_url: FACE_RECORD.attach_uri,
      face_image_id: 9,
      wifi: { SSID: 'Talvoren-Office', BSSID: '8c:a6:df:12:34:56' },
    })
    expect(contents()).toEqual(['上班打卡成功'])
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'open', url: '/pages/workbench/attend/legwork' })
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'replace', url: '/pages/workbench/attend/list' })
    // Going back from the records reaches the attendance screen, which shows that the sign-in page
    // has left the stack.
    fake.nav.service.back()
    expect(fake.nav.service.current()?.route).toBe('/pages/workbench/attend/index')
  })

  // Both an explicit 0 and an empty flag count as out of range, where a photo is required. The
  // check comes before the capture, so the user is not asked for a face in vain.
  it.each(['0', ''])('a field sign-in (%j) without a photo stops before the face capture', async (flag) => {
    const { wrapper } = await open(flag)
    expect(wrapper.find('.legwork__sign').text()).toBe('外勤打卡')
    await tap(wrapper)
    expect(fake.ui.toasts).toEqual(['请先上传图片'])
    expect(fake.face.state.captures).toEqual([])
  })

  it('a field sign-in sends the photo taken through the sheet', async () => {
    // Index 0 picks the first sheet entry, 拍摄, which must turn into a camera request.
    fake.ui.state.sheetAnswer = 0
    const { wrapper } = await open('0')
    await wrapper.find('.legwork__add').trigger('click')
    await flushPromises()
    expect(fake.ui.sheets).toEqual([{ items: ['拍摄', '相册选取'], title: '选择图片' }])
    expect(fake.media.state.imageRequests).toMatchObject([{ count: 1, sourceType: ['camera'] }])
    expect(wrapper.find('.legwork__photo').attributes('src')).toBe(PHOTO)
    await tap(wrapper)
    expect(signIns()).toMatchObject([{ image: PHOTO }])
  })

  it.each([
    [true, '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！', 1],
    [false, '您拒绝了一些权限，可能导致该服务无法正常使用，请授予！', 0],
  ])(
    'a camera refused inside the capture (for good: %s) explains, and ends the attempt',
    async (never, text, opened) => {
      // Two events arrive for one capture. The second ends it, and its never flag chooses the
      // wording and whether the settings are opened.
      fake.face.state.next.push([{ code: 100001 }, { code: -5, never }])
      const { wrapper } = await open('1')
      await tap(wrapper)
      expect(fake.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([['权限受限', text]])
      expect(fake.permissions.state.settingsOpened).toBe(opened)
      expect(fake.ui.state.loadingShown).toBe(false)
      expect(fake.http.bodies('attendance/face_search')).toEqual([])
    },
  )

  it('the starting mask comes down on any end of the capture; the next tap tries again', async () => {
    // With no prepared events the capture stays pending, and the test feeds it by hand to look at
    // the mask between two events.
    fake.face.state.answer = []
    const { wrapper } = await open('1')
    await tap(wrapper)
    fake.face.send({ code: 100001 })
    expect(fake.ui.state.loadingShown).toBe(true)
    fake.face.send({ code: -1 })
    await flushPromises()
    expect(fake.ui.state.loadingShown).toBe(false)
    expect(fake.http.bodies('attendance/face_search')).toEqual([])
    // A second capture proves that the failed attempt also released the one-at-a-time lock, not
    // just the mask.
    await tap(wrapper)
    expect(fake.face.state.captures).toHaveLength(2)
  })

  it('takes one attempt at a time', async () => {
    fake.face.state.answer = []
    const { wrapper } = await open('1')
    await tap(wrapper)
    await tap(wrapper)
    expect(fake.face.state.captures).toHaveLength(1)
    fake.face.send({ code: 1, base64ImageResult: FAKE_FACE })
    await flushPromises()
    await tap(wrapper)
    // The tap during the pending capture is ignored, and the one after the sign-in starts a new
    // capture. That one never finishes, so the count of sign-ins stays at one.
    expect(signIns()).toHaveLength(1)
    expect(fake.face.state.captures).toHaveLength(2)
  })

  // The replies are wrapped in functions because the table is built before any setup has run, when
  // the fake does not exist yet. An empty match list ends like a low score, while a refused search
  // has its own title.
  it.each([
    ['a score of 60', () => faceScore(60, '人脸不匹配'), ['打卡失败', '人脸不匹配']],
    ['no match at all', () => faceScore(undefined, '人脸不匹配'), ['打卡失败', '人脸不匹配']],
    [
      'a notice',
      () => fake.http.on('attendance/face_search', envelope(-333, null, '请先上传人脸照片')),
      ['人脸匹配', '请先上传人脸照片'],
    ],
  ])('%s ends the attempt in a dialog', async (_, reply, dialog) => {
    reply()
    const { wrapper } = await open('1')
    await tap(wrapper)
    expect(fake.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([dialog])
    expect(signIns()).toEqual([])
  })

  // The same refusal code that gives a dialog in the face search gives a toast here, and the user
  // can try again.
  it('a refused sign-in is a toast and the page stays', async () => {
    fake.http.on('attendance/sign_in', envelope(-333, null, '今日已打卡'))
    const { wrapper } = await open('1')
    await tap(wrapper)
    expect(fake.ui.toasts).toEqual(['今日已打卡'])
    expect(fake.nav.calls.some((c) => c.op === 'replace')).toBe(false)
  })

  it.each([
    ['a failed read shows its error and sends the empty record', true, { SSID: '' }, ['getConnectedWifi:fail no wifi']],
    ['a module that does not start shows nothing', false, { SSID: '' }, []],
  ])('Wi-Fi: %s', async (_, starts, wifi, shown) => {
    // Set before opening, because the page reads the Wi-Fi as it opens. If the module does not
    // start, the prepared error is never shown; in both rows the sign-in still goes ahead with an
    // empty SSID.
    fake.wifi.state.starts = starts
    fake.wifi.state.answer = { ok: false, errMsg: 'getConnectedWifi:fail no wifi' }
    const { wrapper } = await open('1')
    expect(contents()).toEqual(shown)
    await tap(wrapper)
    expect(signIns()).toMatchObject([{ wifi }])
  })

  it('a failed fix on opening alerts, and closing the alert takes the fix again', async () => {
    // Just one failure is queued, so the retry gets the fake's normal fix. Two requests without a
    // tap show that closing the alert alone causes it.
    fake.location.state.next.push({ ok: false, message: 'getLocation:fail timeout' })
    const { wrapper } = await open('1')
    expect(contents()).toEqual(['定位失败，请重新获取定位'])
    expect(fake.location.state.requests).toHaveLength(2)
    expect(wrapper.find('.legwork__address').text()).toBe(ADDRESS)
  })

  it('a refused location asks for the scope and takes the fix once it is granted', async () => {
    // Only the message differs from the timeout case, so its text is what sends the page to the
    // scope request.
    fake.location.state.next.push({ ok: false, message: 'getLocation:fail auth deny' })
    await open('1')
    expect(fake.auth.state.asked).toEqual(['scope.userLocation'])
    expect(fake.location.state.requests).toHaveLength(2)
  })
})
