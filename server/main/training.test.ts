// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'
import { courseSigns } from './training.ts'

/**
 * Exercises the training endpoints as a signed-in user: enrolment in plans, the user's courses and
 * their files, signing in and out, and evaluations. Most checks go through posted requests, while
 * some fetch a file's address from the app or look into the client's store. Plans and courses have
 * separate ids: plans are 1 to 3 in these tests and courses 11 to 13.
 */
type Row = Record<string, unknown>
type Rows = { list: Row[] }
type Info = { info: Row & { file_uri: Row[]; knowledge_file_uri: Row[] } }

/**
 * post comes after the spread of client, so it replaces the client's own and adds the token.
 * themes reads one page and keeps the theme of each row, in the order of the reply. The lookup of
 * the user throws if the store has no such username.
 */
async function signedIn(username = 'zhangwei') {
  const client = demo()
  const userToken = await client.signIn(username)
  const post = <T = Row>(path: string, body: Row = {}) => client.post<T>(path, { userToken, ...body })
  const userId = client.store.users.find((u) => u.username === username)!.id
  const themes = async (path: string, page = 1) =>
    (await post<Rows>(path, { page, limit: 10 })).data.list.map((row) => row.theme)
  return { ...client, post, userId, themes }
}

/**
 * Gives each item its own score as the mark, so an item with score 20 gets my_score 20.
 */
const fullMarks = (items: { id: number; score: number }[]) => items.map((item) => ({ ...item, my_score: item.score }))

describe('demo backend: training plans', () => {
  it('pages the plans open to enrolment ten at a page, open and closed, with their lines', async () => {
    const { post } = await signedIn()
    const pages = await Promise.all([1, 2, 3].map((page) => post<Rows>('staging/trainPlan', { page, limit: 10 })))
    // Thirteen plans: ten, the remaining three, then an empty page past the end.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 3, 0])
    const rows = pages.flatMap((p) => p.data.list)
    expect(rows.map((row) => row.theme)).toEqual(
      expect.arrayContaining(['新员工入职培训', '信息安全意识', '销售技巧提升', '消防安全演练']),
    )
    // Comparing sets demands that all three states occur and that no other does, whatever the
    // order of the rows.
    expect(new Set(rows.map((row) => row.tp_status_txt))).toEqual(new Set(['报名中', '已截止', '已结束']))
    expect(rows.find((row) => row.theme === '新员工入职培训')).toMatchObject({
      tp_status: 0,
      lecturer: '李敏',
      place: '总部三楼培训室',
      start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 09:00$/),
      end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 17:00$/),
      train_month: expect.stringMatching(/^\d{4}-\d{2}$/),
    })
    // A plan can carry the number 0 in place of a text for its end, so whatever reads the rows has
    // to accept both.
    expect(rows.find((row) => row.theme === '消防安全演练')?.end_time).toBe(0)
  })

  it('moves a plan from the open list to the user’s own on enrolment, once, and only while it is open', async () => {
    const { post, themes } = await signedIn()
    expect(await themes('staging/enroll_train_plan_list')).toEqual(['办公软件进阶'])
    expect(await post('staging/signTrainPlan', { train_plan_id: 1 })).toMatchObject({ status: 0 })
    // The new enrolment comes first, ahead of the one the user already had.
    expect(await themes('staging/enroll_train_plan_list')).toEqual(['销售技巧提升', '办公软件进阶'])
    expect(await themes('staging/trainPlan')).not.toContain('销售技巧提升')
    expect(await post('staging/signTrainPlan', { train_plan_id: 1 })).toMatchObject({ status: 1 })
    // Plan 3 was never enrolled in, so the refusal comes from its closed enrolment and not from a
    // repeat.
    expect(await post('staging/signTrainPlan', { train_plan_id: 3 })).toMatchObject({
      status: 1,
      message: '报名已截止',
    })
    expect(await post('staging/enroll_train_plan_detail', { id: 1 })).toMatchObject({ status: 0 })
    // Plan 2 exists, as planDetail shows in the next test, but the user has not enrolled in it,
    // and this endpoint gives only enrolled plans.
    expect(await post('staging/enroll_train_plan_detail', { id: 2 })).toMatchObject({ status: 1 })
  })

  it('lists the user’s courses by course id, and a course’s detail with its files and sign texts', async () => {
    const { post, themes } = await signedIn()
    expect(await themes('staging/my_train_plan_list')).toEqual(['新员工入职培训', '信息安全意识', '消防安全演练'])
    const { data } = await post<Info>('staging/my_train_plan_detail', { id: 11 })
    // The sign texts are built from the course id; the sign-in endpoint takes them back as
    // encrypt.
    expect(data.info).toMatchObject({ sign_in_encrypt: 'course-11-in', sign_out_encrypt: 'course-11-out' })
    expect(data.info.file_uri.map((file) => file.ext)).toEqual(['mp4', 'docx', 'png'])
    expect(data.info.knowledge_file_uri.map((file) => file.title)).toEqual(['课程视频.mp4', '员工手册.pdf'])
    const plan = await post<Info>('staging/planDetail', { id: 2 })
    // The knowledge files belong to the course detail; the plan's own detail must leave the field
    // out altogether.
    expect(plan.data.info.knowledge_file_uri).toBeUndefined()
    // This endpoint expects a course id, and 2 is not one of the user's courses.
    expect(await post('staging/my_train_plan_detail', { id: 2 })).toMatchObject({ status: 1 })
  })

  // The last column is the expected content-disposition, where null means that the header is
  // absent. The video and the PDF come without it, and the Word document is sent as a download.
  it.each([
    ['课程视频.mp4', 'video/mp4', null],
    ['员工手册.pdf', 'application/pdf', null],
    ['入职培训须知.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'attachment'],
  ])('serves %s as the uploads are served, inert', async (title, type, disposition) => {
    const { post, app } = await signedIn()
    const { data } = await post<Info>('staging/my_train_plan_detail', { id: 11 })
    const file = [...data.info.file_uri, ...data.info.knowledge_file_uri].find((f) => f.title === title)!
    // attach_uri is a full address; only its path is needed to ask the app directly, without a
    // network.
    const res = await app.request(new URL(String(file.attach_uri)).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    // Cuts off the file name after the semicolon. For an absent header the optional call gives
    // undefined, which becomes null to match the table.
    expect(res.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disposition)
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(300)
  })

  it('puts a seeded file back once the uploads have pushed it off the shelf', async () => {
    const { post, app, store } = await signedIn()
    // Each call asks the endpoint again, and that request is what puts the missing file back.
    const address = async () =>
      String((await post<{ qrcode: string }>('staging/train_plan_course_qrcode', { id: 12, type: 1 })).data.qrcode)
    const before = await address()
    // The files are one byte each, so their number and not their size pushes the seeded one out.
    for (let i = 0; i < 200; i++) store.files.add({ name: `u${i}.txt`, type: 'text/plain', bytes: new Uint8Array(1) })
    expect((await app.request(new URL(before).pathname)).status).toBe(404)
    const after = await address()
    // The file returns under a new address, so an address kept from an earlier reply can stop
    // working.
    expect(after).not.toBe(before)
    expect((await app.request(new URL(after).pathname)).headers.get('content-type')).toBe('image/png')
  })

  it('records each course sign-in and sign-out of the user, and refuses another text', async () => {
    const { post, store, userId } = await signedIn()
    expect(await post('staging/train_plan_course_sign_in', { encrypt: 'course-11-in' })).toMatchObject({
      status: 0,
      data: { train_plan_course_id: 11, type: 1 },
    })
    // The same endpoint takes the sign-out text; the text decides the type, 1 for in and 2 for
    // out.
    await post('staging/train_plan_course_sign_in', { encrypt: 'course-11-out' })
    expect(await post('staging/train_plan_course_sign_in', { encrypt: 'course-99-in' })).toMatchObject({ status: 1 })
    // Read from the store, as the replies show only single signs. The exact list also proves that
    // the refused text for course 99 left no record.
    expect(
      courseSigns(store).map(({ user_id, train_plan_course_id, type }) => [user_id, train_plan_course_id, type]),
    ).toEqual([
      [userId, 11, 1],
      [userId, 11, 2],
    ])
  })

  it('takes one evaluation of a course with every item scored, and refuses an unscored item or a missing comment', async () => {
    const { post } = await signedIn()
    const { data } = await post<{
      score_items: { id: number; score: number }[]
      plan_items: { id: number; score: number }[]
      sign_out_encrypt: string
    }>('staging/train_plan_course_items', { id: 12 })
    expect(data.sign_out_encrypt).toBe('course-12-out')
    const sent = {
      train_plan_course_id: 12,
      score_items: fullMarks(data.score_items),
      plan_items: fullMarks(data.plan_items),
      comment: '讲得很清楚',
      plan_comment: '安排合理',
    }
    // A mark of 0 counts as not scored, even when the course items all have theirs.
    const zero = { ...sent, plan_items: sent.plan_items.map((item) => ({ ...item, my_score: 0 })) }
    expect(await post('staging/sub_train_plan_course_items', zero)).toMatchObject({ status: 1 })
    expect(await post('staging/sub_train_plan_course_items', { ...sent, comment: '' })).toMatchObject({ status: 1 })
    // Must still succeed after the two refusals, so a refused evaluation does not use up the
    // user's one chance.
    expect(await post('staging/sub_train_plan_course_items', sent)).toMatchObject({ status: 0 })
    expect(await post('staging/sub_train_plan_course_items', sent)).toMatchObject({ status: 1 })
  })

  it('gives a course without plan items an evaluation of course items only', async () => {
    const { post } = await signedIn()
    const { data } = await post<{ plan: Row; plan_items: unknown[] }>('staging/train_plan_course_items', { id: 13 })
    // Without plan items the reply still describes the plan, and plan_items is an empty list, not
    // a missing field.
    expect(data).toMatchObject({ plan: { theme: '消防安全演练', lecturer: '赵刚' }, plan_items: [] })
  })
})
