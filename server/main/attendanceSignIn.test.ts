import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

const OFFICE = { lat: 31.2036, lng: 121.5906 }
// About 400 m and 700 m north of the office.
const NEAR = { lat: 31.2072, lng: 121.5906 }
const OFF = { lat: 31.2099, lng: 121.5906 }
const FACE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]).toString('base64')

interface Config {
  is_face: number
  attendance_button_text: string
  onwork_inscope: number
  text: string
  fieldwork_flow_id: number
  fieldwork_flow_title: string
  onwork_time: string
}
interface FaceSearch {
  user_list: { score: number }[]
  img_data: { id: number; attach_uri: string }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 5, 8, 50)) // Thursday 5 March 2026
})
afterEach(() => vi.useRealTimers())

async function signedIn(username = 'zhangwei') {
  const client = demo()
  const userToken = await client.signIn(username)
  const faceSearch = () => client.post<FaceSearch>('attendance/face_search', { userToken, image_base64: FACE })
  const signInAt = async (at: { lat: number; lng: number }, extra: Record<string, unknown> = {}) => {
    const face = await faceSearch()
    return client.post('attendance/sign_in', {
      userToken,
      ...at,
      onwork_address: '上海市浦东新区张江路88号',
      custom: '',
      remark: '',
      faceResult: FACE,
      face_image_url: face.data.img_data.attach_uri,
      face_image_id: face.data.img_data.id,
      wifi: { SSID: '' },
      ...extra,
    })
  }
  const today = async (cur_date = '2026-3-5') =>
    (
      await client.post<{ attendance_today: Record<string, unknown>[] }>('attendance/statistics', {
        userToken,
        cur_date,
      })
    ).data.attendance_today
  return { ...client, userToken, faceSearch, signInAt, today }
}

describe('demo backend: the sign-in configuration', () => {
  it.each([
    ['at the office', OFFICE, 1, ''],
    ['400 m off, as texts', { lat: String(NEAR.lat), lng: String(NEAR.lng) }, 1, ''],
    ['700 m off', OFF, 0, '您当前不在考勤范围内'],
  ])('%s is in range %i', async (_, at, inscope, text) => {
    const { post, userToken } = await signedIn()
    const { status, data } = await post<Config>('attendance/sign_in_config', { userToken, ...at })
    expect(status).toBe(0)
    expect(data).toMatchObject({
      onwork_inscope: inscope,
      text,
      attendance_button_text: '上班打卡',
      attendance_button_status: 1,
      shift_end_time: '18:00',
      group_name: '总部考勤组',
      fieldwork_flow_id: 63,
      fieldwork_flow_title: '外勤申请',
    })
  })

  it.each([{}, { lat: '', lng: '' }, { lat: 'north', lng: 121.5 }, { lat: 95, lng: 121.5 }])(
    'refuses the position %j',
    async (at) => {
      const { post, userToken } = await signedIn()
      expect(await post('attendance/sign_in_config', { userToken, ...at })).toMatchObject({ status: 1 })
    },
  )

  it.each([
    ['zhangwei', 1],
    ['lina', 0],
  ])('tells whether %s has a face photo on file', async (username, isFace) => {
    const { post, userToken } = await signedIn(username)
    const { data } = await post<Config>('attendance/sign_in_config', { userToken, ...OFFICE })
    expect(data.is_face).toBe(isFace)
  })

  it('reports an abnormal month only while its switch is on', async () => {
    const { post, userToken, control } = await signedIn()
    expect((await post('attendance/check_month_sign_in', { userToken })).data).toEqual({
      check_button_status: 1,
      text: '',
    })
    await control('flags', { attendanceAbnormal: true })
    expect((await post('attendance/check_month_sign_in', { userToken })).data).toEqual({
      check_button_status: 0,
      text: '本月存在1次缺卡，请及时处理',
    })
  })
})

describe('demo backend: face search and sign-in', () => {
  it('matches the face on file and keeps the image as a served picture', async () => {
    const { faceSearch, app, control } = await signedIn()
    const match = await faceSearch()
    expect(match.status).toBe(0)
    expect(match.data.user_list[0].score).toBe(92)
    const picture = await app.request(match.data.img_data.attach_uri)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    await control('flags', { faceScoreLow: true })
    expect((await faceSearch()).data.user_list[0].score).toBe(45)
  })

  it.each([
    ['no picture', 'not-a-picture', 1],
    ['nothing', undefined, 1],
  ])('refuses %s', async (_, image_base64, status) => {
    const { post, userToken } = await signedIn()
    expect(await post('attendance/face_search', { userToken, image_base64 })).toMatchObject({ status })
  })

  it('answers -333 for a user without a face photo', async () => {
    const { faceSearch } = await signedIn('lina')
    expect(await faceSearch()).toMatchObject({ status: -333 })
  })

  it('signs in, then out, and today’s records and the button follow', async () => {
    const { signInAt, today, post, userToken } = await signedIn()
    expect(await signInAt(OFFICE, { remark: '早到' })).toMatchObject({ status: 0, message: '上班打卡成功' })
    const config = await post<Config>('attendance/sign_in_config', { userToken, ...OFFICE })
    expect(config.data).toMatchObject({ attendance_button_text: '下班打卡', onwork_time: '已打卡 08:50' })
    vi.setSystemTime(new Date(2026, 2, 5, 17, 30))
    expect(await signInAt(NEAR)).toMatchObject({ status: 0, message: '下班打卡成功' })
    expect(await today()).toMatchObject([
      { remark: '上班打卡', time: '08:50', text: '正常', address: '上海市浦东新区张江路88号', custom_remark: '早到' },
      { remark: '下班打卡', time: '17:30', text: '早退', inscope: 1 },
    ])
  })

  it('shows a sign-in on a weekend day, which has no record before', async () => {
    vi.setSystemTime(new Date(2026, 2, 7, 10, 0)) // a Saturday
    const { signInAt, today } = await signedIn()
    expect(await today('2026-3-7')).toEqual([])
    await signInAt(OFFICE)
    expect(await today('2026-3-7')).toMatchObject([
      { remark: '上班打卡', time: '10:00', text: '迟到' },
      { remark: '下班打卡', time: '', text: '未打卡' },
    ])
  })

  it('takes a field sign-in only with a photo, and records it as one', async () => {
    const { signInAt, today } = await signedIn()
    expect(await signInAt(OFF)).toMatchObject({ status: 1, message: '外勤打卡请先上传照片' })
    const photo = '/api/v1/files/7/visit.jpg'
    expect(await signInAt(OFF, { image: photo })).toMatchObject({ status: 0 })
    expect((await today())[0]).toMatchObject({ text: '外勤', inscope: 0, onwork_image_uri: photo })
  })

  it('takes each face search once, and only for its own user', async () => {
    const zhang = await signedIn()
    const face = await zhang.faceSearch()
    const body = (userToken: string) => ({
      userToken,
      ...OFFICE,
      face_image_id: face.data.img_data.id,
      face_image_url: face.data.img_data.attach_uri,
    })
    const lina = await zhang.signIn('lina')
    expect(await zhang.post('attendance/sign_in', body(lina))).toMatchObject({
      status: 1,
      message: '请先完成人脸识别',
    })
    expect(await zhang.post('attendance/sign_in', body(zhang.userToken))).toMatchObject({ status: 0 })
    expect(await zhang.post('attendance/sign_in', body(zhang.userToken))).toMatchObject({ status: 1 })
  })
})
