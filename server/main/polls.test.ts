// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient as demo } from '../testkit.ts'
import { paperOf, surveyAnswersOf } from './polls.ts'

type Rows = { list: Record<string, unknown>[] }

/**
 * Returns the client with a post that adds the token by itself. In the returned object post has to
 * come after the spread client, or the client's own post would replace it. The user id is there
 * because kept answers and papers are looked up by it.
 */
async function signedIn(username = 'zhangwei') {
  const client = demo()
  const userToken = await client.signIn(username)
  // The body is spread last, so a test can still send another userToken.
  const post = <T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}) =>
    client.post<T>(path, { userToken, ...body })
  const userId = client.store.users.find((u) => u.username === username)!.id
  return { ...client, post, userId }
}

describe('demo backend: votes', () => {
  it('pages twelve votes, running, ended and one of another status, ten to a page', async () => {
    const { post } = await signedIn()
    const first = await post<Rows>('staging/votes', { page: 1, limit: 10 })
    const second = await post<Rows>('staging/votes', { page: 2, limit: 10 })
    const third = await post<Rows>('staging/votes', { page: 3, limit: 10 })
    // Twelve votes at ten a page leave two for page 2; a page past the end is an empty list, not
    // an error.
    expect([first.data.list.length, second.data.list.length, third.data.list.length]).toEqual([10, 2, 0])
    const statuses = new Set([...first.data.list, ...second.data.list].map((row) => row.tp_status))
    // 0 is running and 3 ended; a vote with another status is refused as not yet started.
    expect([...statuses].sort()).toEqual([0, 1, 3])
    expect(first.data.list[0]).toMatchObject({
      title: '2026年度优秀员工评选',
      start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      image_uri: expect.stringMatching(/^data:image\/svg\+xml,/),
    })
  })

  it('gives a vote’s head with its end 36 hours ahead, counting each opening as a visit', async () => {
    const { post } = await signedIn()
    const before = Math.floor(Date.now() / 1000)
    // The votes are seeded when a store's polls are first asked for, and the end is counted from
    // that moment, not from a fixed date.
    const once = await post<{ info: Record<string, number> }>('staging/voteDetail', { id: 12 })
    const twice = await post<{ info: Record<string, number> }>('staging/voteDetail', { id: 12 })
    // The number of votes isn't a field of its own: it is the sum of the counts of the six
    // options.
    expect(once.data.info).toMatchObject({ option_num: 6, vote_num: 223, tp_status: 0 })
    expect(once.data.info.etime - before).toBeGreaterThan(36 * 3600 - 60)
    expect(once.data.info.etime - before).toBeLessThanOrEqual(36 * 3600)
    // The visit is counted before the answer is built, so the second answer already holds both
    // openings.
    expect(twice.data.info.visits).toBe(once.data.info.visits + 1)
    expect((await post('staging/voteDetail', { id: 99 })).status).toBe(1)
  })

  // A keyword matches as part of a name, but a candidate's number only as a whole: "3" would not
  // find a number 13. An empty keyword keeps all six.
  it.each([
    ['', 6],
    ['李', 1],
    ['3', 1],
    ['无此人', 0],
  ])('finds the candidates for "%s"', async (keywords, found) => {
    const { post } = await signedIn()
    const res = await post<Rows>('staging/voteOption', { vote_id: 12, keywords })
    expect(res.data.list).toHaveLength(found)
  })

  it('takes one vote per user in a running vote, refusing a second, an ended and a coming vote', async () => {
    // Uses the plain client because two users have to vote in the same store; signedIn would give
    // each a store of its own.
    const { post, signIn } = demo()
    const zhang = await signIn('zhangwei')
    const lina = await signIn('lina')
    const vote = (userToken: string, votes_option_id: number, vote_id = 12) =>
      post('staging/partakeVote', { userToken, vote_id, votes_option_id })
    expect(await vote(zhang, 1203)).toMatchObject({ status: 0, message: '投票成功' })
    // Another option doesn't help: the ballot records the user per vote, not per option.
    expect(await vote(zhang, 1201)).toMatchObject({ status: 1, message: '您已投过票' })
    expect(await vote(lina, 1203)).toMatchObject({ status: 0 })
    // Read back through the endpoint: partakeVote changes the store's own copy of the vote,
    // raising a count by one for each vote it accepts.
    const options = await post<Rows>('staging/voteOption', { userToken: zhang, vote_id: 12, keywords: '吴敏' })
    expect(options.data.list[0].num).toBe(54)
    // The checks run in a fixed order: ended, not yet started, unknown option, already voted. Vote
    // 11 is running, but option 1201 belongs to vote 12, so it fails at the option.
    expect((await vote(zhang, 901, 9)).message).toBe('投票已结束')
    expect((await vote(zhang, 1001, 10)).message).toBe('投票尚未开始')
    expect((await vote(zhang, 1201, 11)).message).toBe('选手不存在')
  })
})

describe('demo backend: surveys', () => {
  it('lists three surveys, and gives one with all three question types in order', async () => {
    const { post } = await signedIn()
    const list = await post<Rows>('staging/surveysQuestion', { page: 1, limit: 10 })
    expect(list.data.list.map((row) => [row.title, row.status, row.status_txt])).toEqual([
      ['员工满意度调查', 0, '进行中'],
      ['办公用品需求调查', 0, '进行中'],
      ['年度培训需求调查', 1, '已结束'],
    ])
    const detail = await post<{ info: { title: string; question_count: number }; question_list: Rows['list'] }>(
      'staging/surveyDetail',
      { id: 3 },
    )
    expect(detail.data.info).toMatchObject({ title: '员工满意度调查', question_count: 3 })
    // 0 takes one option, 1 one or more, and any other type a text.
    expect(detail.data.question_list.map((q) => q.surveys_question_type)).toEqual([0, 1, 2])
  })

  // Each row breaks one rule: question 33 is left out, question 31 gets two options, 211 isn't an
  // option of question 32, a text of spaces is empty once trimmed, and a plain string isn't a set
  // of answers.
  it.each([
    ['a missing answer', { 31: '311', 32: '321,323' }],
    ['two picks of a single choice', { 31: '311,312', 32: '321', 33: '建议' }],
    ['an option of another question', { 31: '311', 32: '211', 33: '建议' }],
    ['an empty text', { 31: '311', 32: '321', 33: '  ' }],
    ['no answers at all', 'nothing'],
  ])('refuses a submission with %s', async (_, answer) => {
    const { post, store, userId } = await signedIn()
    const res = await post('staging/subsurvey', { surveys_id: 3, answer })
    expect(res).toMatchObject({ status: 1, message: '请完成全部题目' })
    // Nothing is kept until the answers are complete, so a refused user can still submit.
    expect(surveyAnswersOf(store, 3, userId)).toBeUndefined()
  })

  it('keeps a complete submission once, and refuses an ended survey', async () => {
    const { post, store, userId } = await signedIn()
    const answer = { 31: '312', 32: '321,323', 33: '希望增加篮球场' }
    expect((await post('staging/subsurvey', { surveys_id: 3, answer })).status).toBe(0)
    // The kept copy is rebuilt from the survey's own questions, with each answer as text.
    expect(surveyAnswersOf(store, 3, userId)).toEqual({ 31: '312', 32: '321,323', 33: '希望增加篮球场' })
    expect((await post('staging/subsurvey', { surveys_id: 3, answer })).message).toBe('您已提交过该问卷')
    // The end of the survey is checked before the answers are looked at.
    expect((await post('staging/subsurvey', { surveys_id: 1, answer: { 11: '111', 12: '沟通' } })).message).toBe(
      '问卷已结束',
    )
  })
})

describe('demo backend: assessments', () => {
  it('lists an open and an ended assessment, each with two groups of questions', async () => {
    const { post } = await signedIn()
    const list = await post<Rows>('staging/examine', { page: 1, limit: 10 })
    expect(list.data.list.map((row) => [row.id, row.ep_id, row.estatus])).toEqual([
      [2, 302, 0],
      [1, 301, 3],
    ])
    for (const row of list.data.list) {
      const record = await post<{ question_type: { question: unknown[] }[] }>('staging/answerRecord', {
        examine_id: row.id,
        ep_id: row.ep_id,
      })
      // Each assessment has a group of three questions and one of two.
      expect(record.data.question_type.map((group) => group.question.length)).toEqual([3, 2])
    }
    // Both ids exist, but in different assessments; a record is found only when one assessment has
    // both.
    expect((await post('staging/answerRecord', { examine_id: 2, ep_id: 301 })).message).toBe('考核不存在')
  })

  it('keeps a complete paper once, and refuses an incomplete one and an ended assessment', async () => {
    const { post, store, userId } = await signedIn()
    const paper = { 2001: '20011', 2002: '20022', 2003: '20033', 2004: '20041,20044', 2005: '20051' }
    // Question 2002 takes a single option, so two make the paper incomplete, while the two for
    // 2004 are fine.
    const incomplete = { ...paper, 2002: '20021,20022' }
    expect((await post('staging/submitExamine', { examine_id: 2, ep_id: 302, paper: incomplete })).message).toBe(
      '请完成全部题目',
    )
    // Accepted although the incomplete paper came first: only a complete one uses up the user's
    // single submission.
    expect((await post('staging/submitExamine', { examine_id: 2, ep_id: 302, paper })).status).toBe(0)
    expect(paperOf(store, 2, userId)).toEqual(paper)
    expect((await post('staging/submitExamine', { examine_id: 2, ep_id: 302, paper })).message).toBe(
      '您已提交过本次考核',
    )
    // An empty paper gets the message about the end, not the one about missing answers, because
    // the end is checked first.
    expect((await post('staging/submitExamine', { examine_id: 1, ep_id: 301, paper: {} })).message).toBe('考核已结束')
  })

  it.each(['staging/votes', 'staging/surveysQuestion', 'staging/examine', 'staging/partakeVote'])(
    '%s ends an unknown session',
    async (path) => {
      // The plain client, since the token sent has to be the stale one. No other fields go with
      // it, so the session must be checked before the body.
      const { post } = demo()
      expect((await post(path, { userToken: 'stale' })).status).toBe(-999)
    },
  )
})
