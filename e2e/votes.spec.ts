/*
 * Takes a vote, a survey and an assessment from their workbench tiles to the end, each starting
 * with `openTile`. The vote checks that a second ballot is refused; the other two step through
 * their questions, dismiss a closing card and expect to be back on the list. Answers are given in
 * the order of the questions, so a change to the demo questions shifts every later step.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession, openWorkbench, pageOf, toast } from './fixtures.ts'

/** Signed in as 张伟, past the home tab's pop-ups, on the workbench, into the tile named `name`. */
async function openTile(page: Page, request: Parameters<typeof seedSession>[1], name: string) {
  await seedSession(page, request, 'zhangwei')
  await (await openWorkbench(page)).locator('.workbench__tile', { hasText: name }).click()
}

const option = (scope: Locator, selector: string, text: string) => scope.locator(selector, { hasText: text })

test('votes for a candidate of a running vote from the workbench', async ({ page, request }) => {
  await openTile(page, request, '投票管理')
  const list = pageOf(page, '/pages/workbench/vote/index')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('投票管理')
  await expect(list.locator('.vote-card')).toHaveCount(10)
  await list.locator('.vote-card', { hasText: '2026年度优秀员工评选' }).click()

  const vote = pageOf(page, '/pages/workbench/vote/detail')
  await expect(vote.locator('.vote__count')).toHaveText(['6投票选手', '223总投票', /^\d+总访问$/])
  // The countdown runs on while the page loads, so the hour may read 11 or 12; minutes and seconds
  // are left open.
  await expect(vote.locator('.vote__countdown-time')).toHaveText(/^1天1[12]时\d+分\d+秒/)
  const wu = vote.locator('.vote-option', { hasText: '吴敏' })
  await expect(wu.locator('.vote-option__tally')).toHaveText('3号选手 票数52')
  await wu.locator('.vote-option__vote').click()
  await expect(toast(page, '投票成功')).toBeVisible()
  // The second ballot goes to another candidate, which shows that the limit holds for the whole
  // vote and not per candidate.
  await vote.locator('.vote-option', { hasText: '李娜' }).locator('.vote-option__vote').click()
  await expect(toast(page, '您已投过票')).toBeVisible()
})

test('answers a survey to its thank-you pop-up and goes back to the list', async ({ page, request }) => {
  await openTile(page, request, '问卷调查')
  const list = pageOf(page, '/pages/workbench/investigation/index')
  await list.locator('.survey-card', { hasText: '员工满意度调查' }).locator('.survey-card__answer').click()

  const survey = pageOf(page, '/pages/workbench/investigation/detail')
  await expect(survey.locator('.survey__progress-text')).toHaveText('答题进度 1/3')
  // Going on without an answer only brings up the toast; the same question is then answered below.
  await survey.locator('.survey__next').click()
  await expect(toast(page, '请选择答案')).toBeVisible()
  await option(survey, '.survey__option', '比较满意').click()
  await survey.locator('.survey__next').click()
  await expect(survey.locator('.survey__head')).toContainText('多选题')
  // This question takes several answers, so both taps count before going on.
  await option(survey, '.survey__option', '培训与晋升').click()
  await option(survey, '.survey__option', '薪酬福利').click()
  await survey.locator('.survey__next').click()
  await expect(survey.locator('.survey__progress-text')).toHaveText('答题进度 3/3')
  await survey.locator('.survey__fill').fill('希望增加员工活动室')
  await survey.locator('.survey__next').click()

  const thanks = page.locator('.thanks__card:visible')
  await expect(thanks.locator('.thanks__title')).toHaveText('员工满意度调查')
  await expect(thanks).toContainText('感谢您的参与,请等待工作人员联系!')
  await thanks.getByText('我知道了').click()
  await expect(list.locator('.survey-card')).toHaveCount(3)
  // Two pages are left, the list and the one it was opened from: the survey's page has been
  // closed, not just covered.
  await expect(page.locator('[data-pageid]')).toHaveCount(2)
})

test('takes an assessment with one step back, and returns to its reloaded list', async ({ page, request }) => {
  await openTile(page, request, '考核管理')
  const list = pageOf(page, '/pages/workbench/examine/index')
  await list.locator('.assessment-card', { hasText: '2026年第一季度安全知识考核' }).click()

  const quiz = pageOf(page, '/pages/workbench/examine/detail')
  await expect(quiz.locator('.van-nav-bar__title')).toHaveText('参与考核')
  // Finds an option by the letter inside it, so the test does not depend on the wording of the
  // answers. It taps whatever question is showing.
  const pick = (letter: string) =>
    quiz
      .locator('.quiz__option')
      .filter({ has: page.locator('.quiz__letter', { hasText: letter }) })
      .click()
  const next = () => quiz.locator('.quiz__next').click()
  const progress = quiz.locator('.quiz__progress-text')

  await pick('A')
  await next()
  await expect(progress).toHaveText('答题进度 2/5')
  await pick('B')
  // Steps back with B chosen but not yet confirmed by `next`. Question 1 must still show A, and
  // after going forward again question 2 must still show B, so neither is picked a second time.
  await quiz.locator('.quiz__back').click()
  await expect(progress).toHaveText('答题进度 1/5')
  await expect(quiz.locator('.quiz__option--on .quiz__letter')).toHaveText(['A'])
  await next()
  await expect(quiz.locator('.quiz__option--on .quiz__letter')).toHaveText(['B'])
  await next()
  await pick('C')
  await next()
  await expect(quiz.locator('.quiz__tag')).toHaveText('多选题')
  await pick('A')
  await pick('D')
  await next()
  await pick('A')
  await pick('B')
  // The fifth `next` answers the last question and submits, so the wait has to be in place before
  // it.
  const submitted = page.waitForResponse((res) => res.url().endsWith('staging/submitExamine'))
  await next()
  expect(((await (await submitted).json()) as { status: number }).status).toBe(0)

  const closing = page.locator('.thanks__card:visible')
  await expect(closing.locator('.thanks__title')).toHaveText('考核结束')
  // Set up before the card is dismissed, since that is what reloads the list. The submission's own
  // address ends in `submitExamine`, so it cannot be taken for this request.
  const reloaded = page.waitForRequest((req) => req.url().endsWith('staging/examine'))
  await closing.getByText('我知道了').click()
  await reloaded
  await expect(list.locator('.assessment-card')).toHaveCount(2)
  await expect(quiz).toHaveCount(0)
})
