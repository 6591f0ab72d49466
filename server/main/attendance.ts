import seed from '../data/attendance.json' with { type: 'json' }
import { icon } from '../data/icons.ts'
import { fail, ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'
import type { Body, Family } from './types.ts'
import { pictureAddress } from './user.ts'

type State = keyof typeof seed.states

const CUR_DATE = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/
const BAD_DATE = '日期格式不正确'

const pad = (n: number) => String(n).padStart(2, '0')
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "2026-3-5", "2026-03-05" or a month alone, "2026-3"; undefined for anything else or a day the month lacks. */
function readCurDate(value: unknown): { year: number; month: number; day?: number } | undefined {
  const match = typeof value === 'string' ? CUR_DATE.exec(value) : null
  if (!match) return undefined
  const [year, month] = [Number(match[1]), Number(match[2])]
  if (month < 1 || month > 12) return undefined
  if (match[3] === undefined) return { year, month }
  const day = Number(match[3])
  return day >= 1 && day <= new Date(year, month, 0).getDate() ? { year, month, day } : undefined
}

// The demo's attendance: every workday up to today has a state, the same each month, so that any month
// shows some of each; today has signed in but not yet out.
function stateOf(date: Date, now: Date): State | undefined {
  const weekday = date.getDay()
  if (weekday === 0 || weekday === 6 || dayKey(date) > dayKey(now)) return undefined
  if (dayKey(date) === dayKey(now)) return '正常'
  const abnormal: Record<string, string> = seed.abnormalDays
  return (abnormal[String(date.getDate())] as State | undefined) ?? '正常'
}

// A photo taken at the client's, drawn so that the seed needs no file hosting.
const VISIT_PHOTO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="#cfe3f7"/>' +
    '<circle cx="124" cy="30" r="14" fill="#ffd666"/><path d="M0 120 50 55l30 35 22-24 58 54z" fill="#6aa36f"/>' +
    '<rect x="18" y="70" width="40" height="50" fill="#8c9bab"/></svg>',
)}`

function record(remark: string, time: string, state: State, extra: Record<string, unknown> = {}) {
  const color = seed.states[state]
  return {
    image_uri: icon('attend', color),
    remark,
    time,
    text: state,
    color,
    address: time ? seed.office : '',
    inscope: 1,
    custom_remark: '',
    onwork_image_uri: '',
    ...extra,
  }
}

/** A sign-in made today through "attendance/sign_in". */
interface SignIn {
  time: string
  state: State
  inscope: boolean
  address: string
  remark: string
  image: string
}

interface Today {
  day: string
  onWork?: SignIn
  offWork?: SignIn
}

// Today's sign-ins per user, and the face images searched for that a sign-in may still name; kept with the store's
// user list, which a reset of the demo replaces.
const signInsByStore = new WeakMap<object, { today: Map<number, Today>; faces: Map<number, number> }>()

function signInsOf(store: Store) {
  let state = signInsByStore.get(store.users)
  if (!state) signInsByStore.set(store.users, (state = { today: new Map(), faces: new Map() }))
  return state
}

/** The user's sign-ins of today; yesterday's are gone. */
function todayOf(store: Store, user: User, now: Date): Today {
  const { today } = signInsOf(store)
  let mine = today.get(user.id)
  if (!mine || mine.day !== dayKey(now)) today.set(user.id, (mine = { day: dayKey(now) }))
  return mine
}

function signedRecord(remark: string, sign: SignIn | undefined) {
  if (!sign) return record(remark, '', '未打卡')
  return record(remark, sign.time, sign.state, {
    address: sign.address,
    inscope: sign.inscope ? 1 : 0,
    custom_remark: sign.remark,
    onwork_image_uri: sign.image,
  })
}

function recordsOf(date: Date, now: Date, today: Today) {
  const state = stateOf(date, now)
  // Today shows its own sign-ins, on a weekend too once there is one.
  if (dayKey(date) === dayKey(now))
    return state || today.onWork
      ? [signedRecord('上班打卡', today.onWork), signedRecord('下班打卡', today.offWork)]
      : []
  if (!state) return []
  const { onWork, late, field, offWork } = seed.times
  const first =
    state === '迟到'
      ? record('上班打卡', late, '迟到')
      : state === '外勤'
        ? record('上班打卡', field, '外勤', {
            address: seed.client,
            inscope: 0,
            custom_remark: seed.visitRemark,
            onwork_image_uri: VISIT_PHOTO,
          })
        : record('上班打卡', onWork, '正常')
  const second = state === '缺卡' ? record('下班打卡', '', '缺卡') : record('下班打卡', offWork, '正常')
  return [first, second]
}

function monthOf(year: number, month: number, day: number | undefined, userId: number, today: Today, now: Date) {
  const days = new Date(year, month, 0).getDate()
  const dates = Array.from({ length: days }, (_, i) => new Date(year, month - 1, i + 1))
  const states = dates.map((date) => stateOf(date, now))
  const count = (state: State) => states.filter((s) => s === state).length
  const worked = states.filter((s) => s !== undefined).length
  const balances: Record<string, Record<string, number>> = seed.balances
  return {
    datelist: dates.map((date, i) => ({
      weekday: date.getDay() === 0 ? 7 : date.getDay(),
      date: i + 1,
      day: dayKey(date),
      is_today: dayKey(date) === dayKey(now) ? 1 : 0,
      attendance_status: states[i] ? 1 : 0,
      color: states[i] ? seed.states[states[i]] : '',
    })),
    attendance_today: day === undefined ? [] : recordsOf(dates[day - 1], now, today),
    statistics_chart_data: worked
      ? [
          { image_uri: icon('schedule', seed.states['正常']), name: '出勤天数', value: worked },
          { image_uri: icon('attend', seed.states['迟到']), name: '迟到', value: count('迟到') },
          { image_uri: icon('summary', seed.states['缺卡']), name: '早退', value: 0 },
          { image_uri: icon('attend', seed.states['外勤']), name: '外勤', value: count('外勤') },
        ]
      : [],
    abnormal_attendance_data: (['迟到', '缺卡'] as const)
      .filter((state) => count(state) > 0)
      .map((state) => ({ image_uri: icon('todo', seed.states[state]), result: state, result_count: count(state) })),
    ...balances[String(userId)],
  }
}

const { signIn } = seed
const NO_POSITION = '未获取到您的位置，请重新定位'
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** A position sent as numbers or numeric texts; undefined for anything else. */
function positionOf(body: Body): { lat: number; lng: number } | undefined {
  const read = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : Number.NaN
  const lat = read(body.lat)
  const lng = read(body.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

const toRad = (deg: number) => (deg * Math.PI) / 180

/** Whether a position lies within the sign-in range around the office. */
function inRange(at: { lat: number; lng: number }): boolean {
  const office = signIn.officePosition
  const a =
    Math.sin(toRad(office.lat - at.lat) / 2) ** 2 +
    Math.cos(toRad(at.lat)) * Math.cos(toRad(office.lat)) * Math.sin(toRad(office.lng - at.lng) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a)) <= signIn.rangeMetres
}

/** The picture a base64 text holds, JPEG or PNG; undefined for anything else. */
function faceImage(value: unknown): { type: string; bytes: Uint8Array } | undefined {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return undefined
  const bytes = new Uint8Array(Buffer.from(value, 'base64'))
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', bytes }
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { type: 'image/png', bytes }
  return undefined
}

export const attendance: Family = {
  'attendance/statistics': authed(({ body, user, store }) => {
    const cur = readCurDate(body.cur_date)
    const now = new Date()
    return cur ? ok(monthOf(cur.year, cur.month, cur.day, user.id, todayOf(store, user, now), now)) : fail(BAD_DATE)
  }),
  'attendance/init_sign_in': authed(() => ok(null)),
  // What the sign-in screen shows for a position: the range around the office, the shift, and which
  // sign-in comes next (the first of the day signs in, every later one signs out).
  'attendance/sign_in_config': authed(({ body, user, store }) => {
    const at = positionOf(body)
    if (!at) return fail(NO_POSITION)
    const inscope = inRange(at)
    const today = todayOf(store, user, new Date())
    return ok({
      is_face: user.face_uri ? 1 : 0,
      face_text: signIn.faceText,
      shift_start_text: signIn.shiftStart,
      onwork_time: today.onWork ? `已打卡 ${today.onWork.time}` : '',
      shift_end_text: signIn.shiftEnd,
      offwork_time: today.offWork ? `已打卡 ${today.offWork.time}` : '',
      group_name: signIn.groupName,
      shift_end_time: signIn.shiftEnd,
      attendance_button_status: 1,
      attendance_button_text: today.onWork ? '下班打卡' : '上班打卡',
      onwork_inscope: inscope ? 1 : 0,
      text: inscope ? '' : signIn.outOfRange,
      fieldwork_flow_id: signIn.fieldworkFlow.id,
      fieldwork_flow_title: signIn.fieldworkFlow.title,
    })
  }),
  // store.flags.attendanceAbnormal: the month holds a missed sign-in that locks the button.
  'attendance/check_month_sign_in': authed(({ store }) =>
    ok(
      store.flags.attendanceAbnormal === true
        ? { check_button_status: 0, text: signIn.abnormalMonth }
        : { check_button_status: 1, text: '' },
    ),
  ),
  // The image is kept as an upload, which the sign-in then names; store.flags.faceScoreLow makes the match fail.
  'attendance/face_search': authed(({ body, user, store, apiBase }) => {
    const image = faceImage(body.image_base64)
    if (!image) return fail('人脸图片无法识别，请重新拍摄')
    if (!user.face_uri) return fail('您还未上传人脸照片，请先到个人中心上传', -333)
    const id = store.files.add({ name: image.type === 'image/png' ? 'face.png' : 'face.jpg', ...image })
    signInsOf(store).faces.set(id, user.id)
    const score = store.flags.faceScoreLow === true ? signIn.faceScore.low : signIn.faceScore.match
    return ok(
      {
        user_list: [{ user_id: user.id, lastname: user.lastname, score }],
        img_data: { id, attach_uri: pictureAddress(store, apiBase, id) ?? '' },
      },
      score > 60 ? '人脸匹配成功' : '人脸匹配失败，请正对屏幕重新识别',
    )
  }),
  // One sign-in for each face search of the user's own; out of range only with a photo.
  'attendance/sign_in': authed(({ body, user, store }) => {
    const at = positionOf(body)
    if (!at) return fail(NO_POSITION)
    const { faces } = signInsOf(store)
    const faceId = Number(body.face_image_id)
    if (faces.get(faceId) !== user.id) return fail('请先完成人脸识别')
    const inscope = inRange(at)
    const image = typeof body.image === 'string' && /^(https?:\/\/|\/)/.test(body.image) ? body.image : ''
    if (!inscope && !image) return fail('外勤打卡请先上传照片')
    faces.delete(faceId)
    const now = new Date()
    const time = hhmm(now)
    const today = todayOf(store, user, now)
    const offWork = today.onWork !== undefined
    const state: State = !inscope
      ? '外勤'
      : offWork
        ? time < signIn.shiftEnd
          ? '早退'
          : '正常'
        : time > signIn.shiftStart
          ? '迟到'
          : '正常'
    const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, 200) : '')
    const sign: SignIn = { time, state, inscope, address: text(body.onwork_address), remark: text(body.remark), image }
    // A later sign-out replaces the earlier one.
    if (offWork) today.offWork = sign
    else today.onWork = sign
    return ok(null, offWork ? '下班打卡成功' : '上班打卡成功')
  }),
  // Without an id, the rules of the user's own group (the first).
  'attendance/rules': authed(({ body }) => {
    const rule = body.id === undefined ? seed.rules[0] : seed.rules.find((r) => String(r.id) === String(body.id))
    return rule ? ok({ rules: rule.html, name: rule.name }) : fail('考勤规则不存在')
  }),
  // The face photo on file, against which the face check compares; no `info` when there is none.
  'attendance/face_info': authed(({ user }) => ok(user.face_uri ? { info: { image_uri: user.face_uri } } : {})),
  'attendance/add_face_user': authed(({ body, user, store, apiBase }) => {
    const address = pictureAddress(store, apiBase, body.image_id)
    if (!address) return fail('请上传人脸照片')
    user.face_uri = address
    return ok(null, '人脸照片上传成功')
  }),
}
