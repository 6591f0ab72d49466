import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, seedSession, DIALOG, pageOf } from './fixtures.ts'

// The home scanner opens the evaluation of a scanned course code and the training exam opens its downloaded
// document on the PDF page; a browser has neither a camera code nor the exam yet, so the page-host harness
// (dist-e2e) holds a page that opens them as they do, over the real page host, web platform and backend.
test.use({ distDir: 'dist-e2e' })

async function openTrainingHost(page: Page, request: APIRequestContext) {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  await page.getByRole('button', { name: '打开培训页' }).click()
  const host = page.locator('[data-pageid="/host/training"]')
  await expect(host).toBeVisible()
  return host
}

test('evaluates a course, signs out with “提交签退”, reads the alert and goes back', async ({ page, request }) => {
  const host = await openTrainingHost(page, request)
  await host.getByRole('button', { name: '扫码评价课程' }).click()
  const evaluate = pageOf(page, '/pages/workbench/training/evaluate')
  await expect(evaluate.locator('.evaluate__theme')).toHaveText('信息安全意识')

  const course = evaluate.locator('.evaluate__course')
  await expect(course.locator('.van-stepper__input')).toHaveCount(3)
  await course.locator('.van-stepper__input').nth(2).fill('4')
  await course.getByPlaceholder('课程评价内容').fill('案例贴近工作，讲得清楚')
  await evaluate.locator('.evaluate__plan').getByPlaceholder('培训计划评价内容').fill('时间安排合理')

  const evaluated = page.waitForRequest((req) => req.url().endsWith('/staging/sub_train_plan_course_items'))
  await evaluate.getByRole('button', { name: '提交签退' }).click()
  expect((await evaluated).postDataJSON()).toMatchObject({
    train_plan_course_id: '12',
    score_items: [{ my_score: 10 }, { my_score: 10 }, { my_score: 4 }],
    plan_items: [{ my_score: 10 }, { my_score: 5 }],
    comment: '案例贴近工作，讲得清楚',
    plan_comment: '时间安排合理',
  })
  const alert = page.locator(DIALOG)
  await expect(alert.locator('.van-dialog__message')).toHaveText('签退成功，感谢参加培训')
  await alert.locator('.van-dialog__confirm').click()
  await expect(alert).toBeHidden()
  await expect(evaluate).toHaveCount(0)
  await expect(host).toBeVisible()
})

test('shows a downloaded 50-page handbook, drawing only the pages near the screen', async ({ page, request }) => {
  const host = await openTrainingHost(page, request)
  await host.getByRole('button', { name: '阅读员工手册' }).click()
  const viewer = pageOf(page, '/pages/workbench/showPdf/showPdf').locator('.pdf-viewer')
  await expect(viewer.locator('.pdf-viewer__page')).toHaveCount(50)
  await expect(viewer.locator('[data-page="1"][data-drawn]')).toBeAttached()
  const drawn = viewer.locator('[data-drawn]')
  expect(await drawn.count()).toBeLessThan(6)

  await viewer.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(viewer.locator('[data-page="50"][data-drawn]')).toBeAttached()
  await expect(viewer.locator('[data-page="1"][data-drawn]')).toHaveCount(0)
  expect(await drawn.count()).toBeLessThan(6)
})
