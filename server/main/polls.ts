// What staff take part in: votes, surveys and assessments. Times in the seed are offsets from the moment the
// demo's data was (re)seeded, so a running vote is always running; ballots and submissions live with the store.
import assessmentSeed from '../data/assessments.json' with { type: 'json' }
import surveySeed from '../data/surveys.json' with { type: 'json' }
import voteSeed from '../data/votes.json' with { type: 'json' }
import { fail, ok, type Envelope } from '../envelope.ts'
import type { Store } from '../store.ts'
import type { Body } from './types.ts'
import { pageOf } from '../body.ts'

type VoteSeed = (typeof voteSeed)[number]
type Assessment = (typeof assessmentSeed)[number]
type Survey = (typeof surveySeed)[number]

interface Polls {
  seededAt: number
  /** Votes by id, their counts changing as staff vote. */
  votes: Map<number, VoteSeed>
  /** Vote id → the user ids that voted in it. */
  ballots: Map<number, Set<number>>
  /** Survey id → user id → the answers sent. */
  surveyAnswers: Map<number, Map<number, Record<string, string>>>
  /** Assessment id → user id → the paper sent. */
  papers: Map<number, Map<number, Record<string, string>>>
}

const HOUR = 3600_000
const DAY = 24 * HOUR
const SINGLE_SURVEY = 0
const MULTIPLE_SURVEY = 1
const SINGLE_ASSESSMENT = 1
const ENDED = 3

// Kept with the store's user list, which a reset of the demo replaces: everything starts again with it.
const pollsByStore = new WeakMap<object, Polls>()

function pollsOf(store: Store): Polls {
  let polls = pollsByStore.get(store.users)
  if (!polls) {
    polls = {
      seededAt: Date.now(),
      votes: new Map(voteSeed.map((vote) => [vote.id, structuredClone(vote)])),
      ballots: new Map(),
      surveyAnswers: new Map(),
      papers: new Map(),
    }
    pollsByStore.set(store.users, polls)
  }
  return polls
}

/** "2026-04-08 09:30" in China time, as the backend writes its times. */
function chinaTime(ms: number, withTime = true): string {
  const d = new Date(ms + 8 * HOUR)
  const pad = (n: number) => String(n).padStart(2, '0')
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  return withTime ? `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` : day
}

// Pictures as data addresses, so that the seed needs no file hosting.
const HUES = ['#13b5b3', '#3179ff', '#ff8244', '#8e6cef', '#e5a50a', '#2ba471']
const svg = (viewBox: string, body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

const coverOf = (vote: VoteSeed) =>
  svg(
    '0 0 320 160',
    `<rect width="320" height="160" fill="${HUES[vote.hue % HUES.length]}"/>` +
      '<circle cx="270" cy="30" r="60" fill="#fff" fill-opacity=".15"/>' +
      '<path d="M40 112h28v-40H40zM82 112h28V52H82zM124 112h28V82h-28z" fill="#fff" fill-opacity=".85"/>' +
      `<text x="176" y="100" font-size="30" fill="#fff">投票</text>`,
  )
const portraitOf = (vote: VoteSeed, option: VoteSeed['options'][number]) =>
  svg(
    '0 0 160 160',
    `<rect width="160" height="160" fill="${HUES[(vote.hue + option.serial_no) % HUES.length]}"/>` +
      `<text x="80" y="102" font-size="64" text-anchor="middle" fill="#fff">${escape(option.name.slice(0, 1))}</text>`,
  )

const votesCast = (vote: VoteSeed) => vote.options.reduce((sum, option) => sum + option.num, 0)
const voteEnd = (polls: Polls, vote: VoteSeed) => polls.seededAt + vote.end_hours * HOUR
const voteById = (polls: Polls, id: unknown) => polls.votes.get(Number(id))

export function voteList(store: Store, body: Body): Envelope {
  const polls = pollsOf(store)
  const list = pageOf([...polls.votes.values()], body).map((vote) => ({
    id: vote.id,
    title: vote.title,
    tp_status: vote.tp_status,
    start_time: chinaTime(polls.seededAt + vote.start_hours * HOUR),
    end_time: chinaTime(voteEnd(polls, vote)),
    image_uri: coverOf(vote),
    visits: vote.visits,
    vote_num: votesCast(vote),
  }))
  return ok({ list, total: polls.votes.size })
}

/** A vote's head; each opening counts as a visit. */
export function voteDetail(store: Store, body: Body): Envelope {
  const polls = pollsOf(store)
  const vote = voteById(polls, body.id)
  if (!vote) return fail('投票不存在')
  vote.visits++
  return ok({
    info: {
      id: vote.id,
      title: vote.title,
      image_uri: coverOf(vote),
      option_num: vote.options.length,
      vote_num: votesCast(vote),
      visits: vote.visits,
      etime: Math.floor(voteEnd(polls, vote) / 1000),
      tp_status: vote.tp_status,
    },
  })
}

/** A vote's candidates, those whose name holds the keywords or whose number they are. */
export function voteOptions(store: Store, body: Body): Envelope {
  const vote = voteById(pollsOf(store), body.vote_id)
  if (!vote) return fail('投票不存在')
  const keywords = typeof body.keywords === 'string' ? body.keywords.trim() : ''
  const list = vote.options
    .filter((option) => !keywords || option.name.includes(keywords) || String(option.serial_no) === keywords)
    .map((option) => ({ ...option, image_uri: portraitOf(vote, option) }))
  return ok({ list })
}

/** One vote per user in each vote, while it runs. */
export function partakeVote(store: Store, userId: number, body: Body): Envelope {
  const polls = pollsOf(store)
  const vote = voteById(polls, body.vote_id)
  if (!vote) return fail('投票不存在')
  if (vote.tp_status === ENDED || Date.now() >= voteEnd(polls, vote)) return fail('投票已结束')
  if (vote.tp_status !== 0) return fail('投票尚未开始')
  const option = vote.options.find((o) => o.id === Number(body.votes_option_id))
  if (!option) return fail('选手不存在')
  let voters = polls.ballots.get(vote.id)
  if (!voters) polls.ballots.set(vote.id, (voters = new Set()))
  if (voters.has(userId)) return fail('您已投过票')
  voters.add(userId)
  option.num++
  return ok(null, '投票成功')
}

export function surveyList(store: Store, body: Body): Envelope {
  const { seededAt } = pollsOf(store)
  const list = pageOf(surveySeed, body).map((survey) => ({
    id: survey.id,
    title: survey.title,
    status: survey.status,
    status_txt: survey.status === 0 ? '进行中' : '已结束',
    question_count: survey.questions.length,
    start_time: chinaTime(seededAt + survey.start_days * DAY, false),
  }))
  return ok({ list, total: surveySeed.length })
}

const surveyById = (id: unknown) => surveySeed.find((survey) => survey.id === Number(id))

export function surveyDetail(body: Body): Envelope {
  const survey = surveyById(body.id)
  if (!survey) return fail('问卷不存在')
  return ok({
    info: { id: survey.id, title: survey.title, question_count: survey.questions.length },
    question_list: survey.questions,
  })
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Whether `value` names one (or, for a multiple choice, at least one) of `ids`, each once, joined by ",". */
function picks(value: unknown, ids: number[], single: boolean): boolean {
  if (typeof value !== 'string' || !value) return false
  const picked = value.split(',')
  return (
    (!single || picked.length === 1) &&
    new Set(picked).size === picked.length &&
    picked.every((id) => ids.includes(Number(id)))
  )
}

/** Answers for every question of the survey, as its types ask. */
function surveyComplete(survey: Survey, answer: Record<string, unknown>): boolean {
  return survey.questions.every((q) => {
    const value = answer[String(q.id)]
    const ids = q.options.map((o) => o.id)
    if (q.surveys_question_type === SINGLE_SURVEY) return picks(value, ids, true)
    if (q.surveys_question_type === MULTIPLE_SURVEY) return picks(value, ids, false)
    return typeof value === 'string' && value.trim() !== ''
  })
}

/** Keeps what one user sent, once per survey or assessment. */
function keep(byId: Polls['surveyAnswers'], id: number, userId: number, sent: Record<string, string>): boolean {
  let byUser = byId.get(id)
  if (!byUser) byId.set(id, (byUser = new Map()))
  if (byUser.has(userId)) return false
  byUser.set(userId, sent)
  return true
}

export function submitSurvey(store: Store, userId: number, body: Body): Envelope {
  const survey = surveyById(body.surveys_id)
  if (!survey) return fail('问卷不存在')
  if (survey.status !== 0) return fail('问卷已结束')
  const answer = body.answer
  if (!isRecord(answer) || !surveyComplete(survey, answer)) return fail('请完成全部题目')
  const sent = Object.fromEntries(survey.questions.map((q) => [String(q.id), String(answer[String(q.id)])]))
  if (!keep(pollsOf(store).surveyAnswers, survey.id, userId, sent)) return fail('您已提交过该问卷')
  return ok(null, '提交成功')
}

/** What a survey user sent, for the tests. */
export const surveyAnswersOf = (store: Store, surveyId: number, userId: number) =>
  pollsOf(store).surveyAnswers.get(surveyId)?.get(userId)

export function assessmentList(store: Store, body: Body): Envelope {
  const { seededAt } = pollsOf(store)
  const list = pageOf(assessmentSeed, body).map((a) => ({
    id: a.id,
    ep_id: a.ep_id,
    theme: a.theme,
    estatus: a.estatus,
    start_time: chinaTime(seededAt + a.start_days * DAY),
    end_time: chinaTime(seededAt + a.end_days * DAY),
  }))
  return ok({ list, total: assessmentSeed.length })
}

/** The assessment that both ids name. */
const assessmentOf = (body: Body): Assessment | undefined =>
  assessmentSeed.find((a) => a.id === Number(body.examine_id) && a.ep_id === Number(body.ep_id))

export function answerRecord(body: Body): Envelope {
  const assessment = assessmentOf(body)
  if (!assessment) return fail('考核不存在')
  return ok({ question_type: assessment.groups })
}

export function submitAssessment(store: Store, userId: number, body: Body): Envelope {
  const assessment = assessmentOf(body)
  if (!assessment) return fail('考核不存在')
  if (assessment.estatus === ENDED) return fail('考核已结束')
  const paper = body.paper
  const questions = assessment.groups.flatMap((group) => group.question)
  const complete =
    isRecord(paper) &&
    questions.every((q) =>
      picks(
        paper[String(q.id)],
        q.options.map((o) => o.id),
        q.question_type_id === SINGLE_ASSESSMENT,
      ),
    )
  if (!complete) return fail('请完成全部题目')
  const sent = Object.fromEntries(questions.map((q) => [String(q.id), String(paper[String(q.id)])]))
  if (!keep(pollsOf(store).papers, assessment.id, userId, sent)) return fail('您已提交过本次考核')
  return ok(null, '提交成功')
}

/** The paper a user sent, for the tests. */
export const paperOf = (store: Store, assessmentId: number, userId: number) =>
  pollsOf(store).papers.get(assessmentId)?.get(userId)
