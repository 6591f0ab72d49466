/*
 * Takes one employee through a training: course video, course document, exam paper and score. The
 * exam button is the gate, checked as closed until both the video and the document are done. The
 * answers give a known score, compared in the server's answer and again on the result page. Back
 * on the plan, one of the two chances is used up.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, DIALOG, pageOf, openHome } from './fixtures.ts'

const PLAN = '/pages/workbench/exam/exam'

async function confirmDialog(page: Page, title: string) {
  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
  await dialog.locator('.van-dialog__confirm').click()
  // DIALOG matches visible dialogs only, so this passes once none is left and the next step is not
  // covered.
  await expect(dialog).toBeHidden()
}

test('takes the training from the home tab’s bar: the course watched and read, the paper answered, the score', async ({
  page,
  request,
}) => {
  // The session is written by a script that runs at page load, so it has to be seeded before the
  // app is opened.
  await seedSession(page, request, 'zhangwei')
  await openHome(page)
  await pageOf(page, '/pages/index/index').locator('.training-bar').click()

  const plan = pageOf(page, PLAN)
  await expect(plan).toContainText('培训课程：信息安全意识培训')
  await expect(plan.locator('.exam__times')).toHaveText('答题机会剩余: 2 次')
  const examButton = plan.getByRole('button', { name: '前往考试' })
  await expect(examButton).toBeDisabled()

  // The course video plays to its end (it is a few seconds long); that half alone does not open the exam.
  const video = plan.locator('video')
  await video.click()
  // Polls the element's own `ended` state, with a limit long enough for real playback.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.ended), { timeout: 20_000 }).toBe(true)
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(examButton).toBeDisabled()

  await plan.getByRole('button', { name: '去学习课件内容' }).click()
  const pdf = pageOf(page, '/pages/workbench/showPdf/showPdf')
  // A page marked as drawn shows that the document was rendered before the test leaves it; being
  // attached is enough, as it need not be in view.
  await expect(pdf.locator('.pdf-viewer__page[data-drawn]').first()).toBeAttached()
  await pdf.locator('.van-nav-bar__left').click()
  await expect(examButton).toBeEnabled()

  await examButton.click()
  await confirmDialog(page, '前往考试')
  const paper = pageOf(page, '/pages/workbench/subject/subject')
  // Accepts 10:00 and 09:50 to 09:59, which leaves a slow start about ten seconds of the
  // ten-minute countdown.
  await expect(paper.locator('.van-count-down')).toHaveText(/^00:(10:00|09:5\d)$/)
  await expect(paper.locator('.exam-question')).toHaveCount(8)

  await paper.getByRole('button', { name: '交卷' }).click()
  // Handing in an empty paper only lists the open questions, by the same numbers from 1 that
  // `data-index` carries, and the paper stays open for the answers.
  await expect(page.getByText('以下问题未作答：第 1, 2, 3, 4, 5, 6, 7, 8 题')).toBeVisible()

  const question = (index: number) => paper.locator(`.exam-question[data-index="${index}"]`)
  await question(1).getByRole('radio', { name: 'C、通过公司电话向财务部核实，并把邮件报告给信息部' }).click()
  await question(2).getByRole('radio', { name: '1、至少12位，含大小写字母、数字和符号' }).click()
  await question(3).getByRole('radio', { name: 'B、锁定屏幕' }).click()
  for (const option of ['A、身份证号码', 'B、银行卡号', 'D、手机号码'])
    await question(4).getByRole('checkbox', { name: option }).click()
  await question(5).getByRole('checkbox', { name: 'A、立即断开网络' }).click()
  await question(6).getByRole('radio', { name: '2、错误' }).click()
  await question(7).getByRole('radio', { name: '1、正确' }).click()
  await question(8).getByPlaceholder('请作答..').fill('不外发文件，离开工位锁屏，定期修改密码')

  // Listens before the paper is handed in, so that the response cannot slip past; the request
  // itself follows the confirmation.
  const submitted = page.waitForResponse((res) => res.url().endsWith('/training/submit_answer'))
  await paper.getByRole('button', { name: '交卷' }).click()
  await confirmDialog(page, '确认提交')
  // The written answer to question 8 does not count here: the result page says that its score
  // leaves such questions out.
  expect(await (await submitted).json()).toMatchObject({ status: 0, data: { total_score: 80 } })
  await expect(page.getByText('提交成功！')).toBeVisible()

  const result = pageOf(page, '/pages/workbench/fraction/fraction')
  await expect(result.locator('.fraction__number')).toHaveText('80', { timeout: 10_000 })
  await expect(result).toContainText('本次成绩不包含简单题分数，请知晓~')
  await expect(result.locator('.fraction__date')).toHaveText(/^考试日期：\d{4}-\d{2}-\d{2}$/)
  // The paper cannot be gone back to: the result took its place.
  await expect(paper).toHaveCount(0)

  await result.locator('.van-nav-bar__left').click()
  await expect(plan.getByRole('button', { name: '再次考试' })).toBeEnabled()
  await expect(plan.locator('.exam__times')).toHaveText('答题机会剩余: 1 次')
  // No step is marked as current any more, so the plan counts as finished although a chance
  // remains.
  await expect(plan.locator('.van-step--process')).toHaveCount(0)
})
