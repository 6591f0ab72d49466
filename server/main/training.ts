// Training plans and their courses: the three lists, the detail by the tab it came from, enrolment, a course's
// QR codes, its evaluation and its sign-in and sign-out. Times in the seed are days from the moment the demo was
// (re)seeded, so an open plan always lies ahead; enrolments, sign-ins and evaluations live with the store.
import { readFileSync } from 'node:fs'
import seed from '../data/training/plans.json' with { type: 'json' }
import { fail, ok, type Envelope } from '../envelope.ts'
import type { FileShelf, Store } from '../store.ts'
import { authed } from './auth.ts'
import type { Body, Family } from './types.ts'
import { pageOf } from '../body.ts'

type PlanSeed = (typeof seed.plans)[number] & {
  content?: string
  lecturer?: string
  remarks?: string
  start?: number[]
  month?: number[]
  files?: string[]
  course_id?: number
  course_files?: string[]
  enrolled?: boolean
  no_plan_items?: boolean
}
type FileKey = keyof typeof seed.files

const PLANS = seed.plans as PlanSeed[]
const HOUR = 3600_000
const DAY = 24 * HOUR
const STATUS_TEXT = ['报名中', '已截止', '已结束']
const OPEN = 0
const COMMENT_MAX = 200

// A course's sign-in and sign-out texts are "course-<id>-in" and "course-<id>-out"; the real backend's texts
// are opaque to the app, and so are these.
const COURSE_CODE = /^course-(\d+)-(in|out)$/

export interface CourseSign {
  user_id: number
  train_plan_course_id: number
  /** 1 sign-in, 2 sign-out. */
  type: 1 | 2
  at: number
}

interface Training {
  seededAt: number
  /** User id → the plan ids enrolled in, the latest last. */
  enrolments: Map<number, number[]>
  signs: CourseSign[]
  /** "<user id>:<course id>" → the evaluation sent. */
  evaluations: Map<string, Body>
}

// Kept with the store's user list, which a reset of the demo replaces: everything starts again with it.
const trainingByStore = new WeakMap<object, Training>()

function trainingOf(store: Store): Training {
  let training = trainingByStore.get(store.users)
  if (!training) {
    training = { seededAt: Date.now(), enrolments: new Map(), signs: [], evaluations: new Map() }
    trainingByStore.set(store.users, training)
  }
  return training
}

/** The sign-ins and sign-outs recorded so far, oldest first. */
export const courseSigns = (store: Store): readonly CourseSign[] => trainingOf(store).signs

function enrolled(training: Training, userId: number): number[] {
  let ids = training.enrolments.get(userId)
  if (!ids) training.enrolments.set(userId, (ids = PLANS.filter((p) => p.enrolled).map((p) => p.id)))
  return ids
}

const pad = (n: number) => String(n).padStart(2, '0')
/** China time, as the backend writes it: "2026-04-08 09:30", or the month "2026-04". */
function chinaTime(ms: number, part: 'minute' | 'month' = 'minute'): string {
  const d = new Date(ms + 8 * HOUR)
  const month = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`
  if (part === 'month') return month
  return `${month}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** The start of the day `days` from the seed, at `hour` China time. */
function dayAt(seededAt: number, days: number, hour: number): number {
  const day = Math.floor((seededAt + 8 * HOUR) / DAY) + days
  return day * DAY + (hour - 8) * HOUR
}

// The seeded files are kept on the uploads' shelf and served as uploads are, with the same headers. A reset
// brings a new shelf, and a shelf drops its oldest files once full, so each is put back when it is missing.
const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}
const bytesByFile = new Map<string, Uint8Array>()
const shelved = new WeakMap<FileShelf, Map<string, number>>()

function bytesOf(file: string): Uint8Array {
  let bytes = bytesByFile.get(file)
  if (!bytes)
    bytesByFile.set(file, (bytes = new Uint8Array(readFileSync(new URL(`../data/training/${file}`, import.meta.url)))))
  return bytes
}

const extOf = (name: string) => name.slice(name.lastIndexOf('.') + 1)

/** The address of a file of server/data/training/ on the uploads' route, named `title`; shelved when missing. */
export function trainingFileAddress(store: Store, apiBase: string, file: string, title: string): string {
  let ids = shelved.get(store.files)
  if (!ids) shelved.set(store.files, (ids = new Map()))
  const key = `${file}\u0000${title}`
  let id = ids.get(key)
  if (id === undefined || !store.files.get(id)) {
    id = store.files.add({ name: title, type: TYPES[extOf(file)] ?? 'application/octet-stream', bytes: bytesOf(file) })
    ids.set(key, id)
  }
  return `${apiBase}files/${id}/${encodeURIComponent(title)}`
}

function trainingFiles(store: Store, apiBase: string, keys: string[] = []) {
  return keys.map((key) => {
    const { file, title } = seed.files[key as FileKey]
    return { ext: extOf(title), title, attach_uri: trainingFileAddress(store, apiBase, file, title) }
  })
}

/** A plan's fields as every list and detail shows them. */
function planFields(training: Training, plan: PlanSeed) {
  const [days, hour, hours] = plan.start ?? []
  const start = plan.start ? dayAt(training.seededAt, days, hour) : undefined
  const monthOf = start ?? training.seededAt + (plan.month?.[0] ?? 0) * 30 * DAY
  return {
    theme: plan.theme,
    tp_status: plan.tp_status,
    tp_status_txt: STATUS_TEXT[plan.tp_status] ?? '',
    content: plan.content ?? '',
    course: plan.course,
    lecturer: plan.lecturer ?? '',
    type_txt: plan.type_txt,
    start_time: start === undefined ? '' : chinaTime(start),
    end_time: start === undefined || !hours ? 0 : chinaTime(start + hours * HOUR),
    train_month: chinaTime(monthOf, 'month'),
    place: plan.place,
  }
}

const planById = (id: unknown) => PLANS.find((plan) => plan.id === Number(id))
/** The user's courses: every course of a plan with one (the demo assigns them to all staff). */
const courseById = (id: unknown) => PLANS.find((plan) => plan.course_id !== undefined && plan.course_id === Number(id))
const courses = () => PLANS.filter((plan) => plan.course_id !== undefined)

function planInfo(store: Store, apiBase: string, plan: PlanSeed) {
  return {
    id: plan.id,
    ...planFields(trainingOf(store), plan),
    remarks: plan.remarks ?? '',
    file_uri: trainingFiles(store, apiBase, plan.files),
  }
}

function evaluationItems(course: PlanSeed) {
  return { score_items: seed.scoreItems, plan_items: course.no_plan_items ? [] : seed.planItems }
}

/** Every seeded item sent back once, each with a whole `my_score` from 1 up to its full mark. */
function itemsScored(sent: unknown, items: readonly { id: number; score: number }[]): boolean {
  if (!Array.isArray(sent) || sent.length !== items.length) return false
  return items.every((item) => {
    const row = sent.find((r: unknown) => typeof r === 'object' && r !== null && (r as Body).id === item.id) as
      Body | undefined
    const score = Number(row?.my_score)
    return Number.isInteger(score) && score >= 1 && score <= item.score
  })
}

const commentGiven = (value: unknown, needed: boolean) =>
  typeof value === 'string' && value.length <= COMMENT_MAX && (!needed || value.trim() !== '')

function submitEvaluation(store: Store, userId: number, body: Body): Envelope {
  const course = courseById(body.train_plan_course_id)
  if (!course) return fail('课程不存在')
  const training = trainingOf(store)
  const key = `${userId}:${course.course_id}`
  if (training.evaluations.has(key)) return fail('您已评价过该课程')
  const { score_items, plan_items } = evaluationItems(course)
  if (!itemsScored(body.score_items, score_items) || !itemsScored(body.plan_items, plan_items))
    return fail('请为每一项评分')
  if (!commentGiven(body.comment, score_items.length > 0) || !commentGiven(body.plan_comment, plan_items.length > 0))
    return fail('评价内容不能为空且不超过200字')
  training.evaluations.set(key, {
    score_items: body.score_items,
    plan_items: body.plan_items,
    comment: body.comment,
    plan_comment: body.plan_comment,
  })
  return ok(null, '评价成功')
}

function signCourse(store: Store, userId: number, encrypt: unknown): Envelope {
  const match = typeof encrypt === 'string' ? COURSE_CODE.exec(encrypt) : null
  const course = match ? courseById(match[1]) : undefined
  if (!match || !course?.course_id) return fail('签到二维码无效或已过期')
  const type = match[2] === 'in' ? 1 : 2
  trainingOf(store).signs.push({ user_id: userId, train_plan_course_id: course.course_id, type, at: Date.now() })
  return ok(
    { train_plan_course_id: course.course_id, type },
    type === 1 ? '签到成功，请准时参加培训' : '签退成功，感谢参加培训',
  )
}

export const training: Family = {
  'staging/trainPlan': authed(({ body, user, store }) => {
    const training = trainingOf(store)
    const mine = enrolled(training, user.id)
    const open = PLANS.filter((plan) => !mine.includes(plan.id))
    return ok({ list: pageOf(open, body).map((plan) => ({ id: plan.id, ...planFields(training, plan) })) })
  }),
  'staging/my_train_plan_list': authed(({ body, store }) => {
    const training = trainingOf(store)
    return ok({
      list: pageOf(courses(), body).map((plan) => ({ id: plan.course_id, ...planFields(training, plan) })),
    })
  }),
  'staging/enroll_train_plan_list': authed(({ body, user, store }) => {
    const training = trainingOf(store)
    const mine = [...enrolled(training, user.id)].reverse().flatMap((id) => planById(id) ?? [])
    return ok({ list: pageOf(mine, body).map((plan) => ({ id: plan.id, ...planFields(training, plan) })) })
  }),
  'staging/planDetail': authed(({ body, store, apiBase }) => {
    const plan = planById(body.id)
    return plan ? ok({ info: planInfo(store, apiBase, plan) }) : fail('培训计划不存在')
  }),
  'staging/enroll_train_plan_detail': authed(({ body, user, store, apiBase }) => {
    const plan = planById(body.id)
    if (!plan || !enrolled(trainingOf(store), user.id).includes(plan.id)) return fail('未找到报名记录')
    return ok({ info: planInfo(store, apiBase, plan) })
  }),
  'staging/my_train_plan_detail': authed(({ body, store, apiBase }) => {
    const course = courseById(body.id)
    if (!course) return fail('课程不存在')
    return ok({
      info: {
        ...planInfo(store, apiBase, course),
        id: course.course_id,
        knowledge_file_uri: trainingFiles(store, apiBase, course.course_files),
        sign_in_encrypt: `course-${course.course_id}-in`,
        sign_out_encrypt: `course-${course.course_id}-out`,
      },
    })
  }),
  'staging/signTrainPlan': authed(({ body, user, store }) => {
    const plan = planById(body.train_plan_id)
    if (!plan) return fail('培训计划不存在')
    if (plan.tp_status !== OPEN) return fail('报名已截止')
    const mine = enrolled(trainingOf(store), user.id)
    if (mine.includes(plan.id)) return fail('您已报名该培训计划')
    mine.push(plan.id)
    return ok(null, '报名成功')
  }),
  'staging/train_plan_course_qrcode': authed(({ body, store, apiBase }) => {
    const course = courseById(body.id)
    const kind = Number(body.type) === 1 ? 'in' : Number(body.type) === 2 ? 'out' : undefined
    if (!course || !kind) return fail('课程不存在')
    const file = `qr-${course.course_id}-${kind}.png`
    return ok({ qrcode: trainingFileAddress(store, apiBase, file, file) })
  }),
  'staging/train_plan_course_items': authed(({ body }) => {
    const course = courseById(body.id)
    if (!course) return fail('课程不存在')
    return ok({
      plan: { theme: course.theme, course: course.course, lecturer: course.lecturer ?? '' },
      ...evaluationItems(course),
      sign_out_encrypt: `course-${course.course_id}-out`,
    })
  }),
  'staging/sub_train_plan_course_items': authed(({ body, user, store }) => submitEvaluation(store, user.id, body)),
  'staging/train_plan_course_sign_in': authed(({ body, user, store }) => signCourse(store, user.id, body.encrypt)),
}
