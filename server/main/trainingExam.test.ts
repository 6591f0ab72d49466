// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'
import { examPaper } from './trainingExam.ts'

type Row = Record<string, unknown>
/**
 * `options` stays unknown because the backend sends either a record keyed by letter or a plain
 * array, and an empty record for a question without options.
 */
type Paper = { duration: number; record_id: number; questions: (Row & { options: unknown })[] }

/**
 * `post` spreads the body after the session's token, so a `userToken` in the body would replace
 * it. `as` signs a second user in through the same client, which lets a test reach records that
 * the first user created.
 */
async function signedIn(username = 'zhangwei') {
  const client = demo()
  const userToken = await client.signIn(username)
  const post = <T = Row>(path: string, body: Row = {}) => client.post<T>(path, { userToken, ...body })
  /** Another user's requests to the same backend. */
  const as = async (other: string) => {
    const token = await client.signIn(other)
    return (path: string, body: Row = {}) => client.post(path, { userToken: token, ...body })
  }
  return { ...client, post, as }
}

/** Every choice question right; the short answer counts for nothing. */
const RIGHT = { '301': 'C', '302': '1', '303': 'B', '304': ['D', 'A', 'B'], '305': ['A', 'B'], '306': 0, '307': 1 }

/**
 * Plan 21 starts with status 0, and `createPaper` refuses a paper until the status is 1 or an exam
 * has been submitted, so tests that need a paper start here.
 */
async function finishedCourse() {
  const client = await signedIn()
  expect(await client.post('training/update_status', { plan_id: 21, status: 1 })).toMatchObject({ status: 0 })
  return client
}

describe('demo backend: the training exam', () => {
  it('offers 张伟 his open plan with the training video and document, and 李娜 none', async () => {
    const { post, app } = await signedIn()
    const { data } = await post('training/get_training_plan')
    // `end_time` is matched by its shape only, since the backend counts it from the moment of
    // seeding and the date moves with the day of the run.
    expect(data).toMatchObject({
      id: 21,
      status: 0,
      title: '信息安全意识培训',
      remaining_times: 2,
      has_training: 1,
      is_submit: 0,
      end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    for (const [address, type] of [
      [data.course_path, 'video/mp4'],
      [data.document_path, 'application/pdf'],
    ]) {
      // The reply holds an absolute address, while the app is called in-process, so only the path
      // is requested.
      const res = await app.request(new URL(String(address)).pathname)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
    }
    const lina = await signedIn('lina')
    expect((await lina.post('training/get_training_plan')).data).toEqual({ has_training: 0 })
    // The plan is looked up by user first and then compared with the id sent, so an id that exists
    // for someone else is refused as well.
    expect(await lina.post('training/update_status', { plan_id: 21, status: 1 })).toMatchObject({ status: 1 })
  })

  it('shows the home tab’s training bar to exactly the users who have an open plan', async () => {
    // One user with an open plan and one without cover both values, 1 and 0; `toBe` also demands
    // the same type from both endpoints.
    for (const username of ['zhangwei', 'lina']) {
      const { post } = await signedIn(username)
      const card = await post('birthday/get_birthday_card')
      const plan = await post('training/get_training_plan')
      expect(card.data.isPlan).toBe(plan.data.has_training)
    }
  })

  it('gives a paper only once the course is finished: 8 questions of the four kinds, 10 minutes, no answers', async () => {
    const { post } = await signedIn()
    expect(await post('training/create_exam_paper', { plan_id: 21 })).toMatchObject({
      status: 1,
      message: '请先完成课程学习',
    })
    expect(await post('training/update_status', { plan_id: 21, status: 1 })).toMatchObject({ status: 0 })
    expect((await post('training/get_training_plan')).data.status).toBe(1)
    const { data } = await post<Paper>('training/create_exam_paper', { plan_id: 21 })
    expect(data.duration).toBe(600_000)
    // Types 1 to 3 are scored by the backend: one choice, several choices, true or false. Type 4
    // is the short answer, which adds nothing to the score.
    expect(data.questions.map((q) => q.type)).toEqual([1, 1, 1, 2, 2, 3, 3, 4])
    expect(data.questions.map((q) => q.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(data.questions[0].options).toMatchObject({ A: expect.any(String), D: expect.any(String) })
    expect(Array.isArray(data.questions[1].options)).toBe(true)
    expect(data.questions.every((q) => !('answer' in q) && !('score' in q))).toBe(true)
    // Asked once the course is finished, so the refusal can't come from the course status.
    expect(await post('training/create_exam_paper', { plan_id: 99 })).toMatchObject({ status: 1 })
  })

  // Scoring compares types strictly and sets without order. In the first row 304 is sent as D, A,
  // B and still counts. In the second, 304 has two of three keys and 307 is 0 instead of 1, which
  // together cost 35 points. In the last, 302 is a number, 306 a string and 304 a joined string,
  // so none matches.
  it.each([
    ['every choice right', RIGHT, 100],
    ['the multiple choices incomplete and a wrong true-or-false', { ...RIGHT, '304': ['A', 'B'], '307': 0 }, 65],
    ['the blanks of a time-up', Object.fromEntries(['301', '302', '306', '308'].map((id) => [id, ''])), 0],
    ['answers of the wrong kind', { '302': 1, '306': '0', '304': 'A,B,D' }, 0],
  ])('scores %s as %s', async (_, answers, score) => {
    const { post } = await finishedCourse()
    const { data } = await post<Paper>('training/create_exam_paper', { plan_id: 21 })
    const reply = await post('training/submit_answer', { record_id: data.record_id, answers })
    expect(reply).toMatchObject({ status: 0, data: { total_score: score } })
  })

  // An attempt is spent when answers are submitted, not when a paper is created: the count goes
  // from 2 to 1 to 0 over the two submissions.
  it('takes one submission per paper, lowers the attempts left and refuses a paper once none is left', async () => {
    const { post, store } = await finishedCourse()
    const first = await post<Paper>('training/create_exam_paper', { plan_id: 21 })
    const answers = { ...RIGHT, '308': '不外发文件，离开锁屏，定期改密码' }
    expect(await post('training/submit_answer', { record_id: first.data.record_id, answers })).toMatchObject({
      status: 0,
    })
    // The submit reply carries only the total, so the stored short answer is read straight from
    // the store.
    expect(examPaper(store, first.data.record_id)?.answers).toMatchObject({ '308': '不外发文件，离开锁屏，定期改密码' })
    // A paper that already holds answers is refused before any scoring, so the repeat costs no
    // attempt and one is still left below.
    expect(await post('training/submit_answer', { record_id: first.data.record_id, answers })).toMatchObject({
      status: 1,
      message: '该试卷已提交',
    })
    expect((await post('training/get_training_plan')).data).toMatchObject({ is_submit: 1, remaining_times: 1 })

    const second = await post<Paper>('training/create_exam_paper', { plan_id: 21 })
    // An empty record is a valid submission: it scores 0 and uses up the last attempt.
    await post('training/submit_answer', { record_id: second.data.record_id, answers: {} })
    expect((await post('training/get_training_plan')).data).toMatchObject({ is_submit: 1, remaining_times: 0 })
    expect(await post('training/create_exam_paper', { plan_id: 21 })).toMatchObject({
      status: 1,
      message: '考试机会已耗尽',
    })
  })

  it('refuses a paper that is not the user’s, and answers that are no record', async () => {
    const { post, as } = await finishedCourse()
    const { data } = await post<Paper>('training/create_exam_paper', { plan_id: 21 })
    // Signing in on the same backend matters: the paper exists there, so the refusal comes from
    // the check of its owner and not from an unknown record id.
    const lina = await as('lina')
    expect(await lina('training/submit_answer', { record_id: data.record_id, answers: {} })).toMatchObject({
      status: 1,
      message: '试卷不存在',
    })
    // An array is also an object to `typeof`, so the backend needs its own check to turn this one
    // down.
    expect(await post('training/submit_answer', { record_id: data.record_id, answers: ['C'] })).toMatchObject({
      status: 1,
    })
    // Both refusals come before anything is written, so the attempts and the submitted flag are as
    // they were.
    expect((await post('training/get_training_plan')).data).toMatchObject({ is_submit: 0, remaining_times: 2 })
  })
})
