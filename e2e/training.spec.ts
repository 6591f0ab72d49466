/*
 * Follows a training plan from the open list through enrolment to the enrolled tab, then opens a
 * different plan under the courses tab to play its video and fetch its sign-in code. Both plans
 * open on the same detail page, so the first one must be gone before the second is looked up.
 */
import { test, expect, seedSession, pageOf, openWorkbench } from './fixtures.ts'

const LIST = '/pages/workbench/training/index'
const DETAIL = '/pages/workbench/training/detail'

test('enrols in an open plan from the workbench, finds it among “我报名的”, plays a course video and fetches its code', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  await (await openWorkbench(page)).locator('.workbench__tile', { hasText: '培训计划报名' }).click()

  const list = pageOf(page, LIST)
  await expect(list.locator('.training-card')).toHaveCount(10)
  const plan = list.locator('.training-card', { hasText: '销售技巧提升' })
  await expect(plan.locator('.training-card__tag')).toHaveText('报名中')
  await plan.click()

  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.training-detail__theme')).toHaveText('销售技巧提升')
  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(detail).toHaveCount(0)
  // An enrolled plan leaves the open list, and is looked for under its own tab next.
  await expect(list.locator('.training-card', { hasText: '销售技巧提升' })).toHaveCount(0)

  await list.getByRole('tab', { name: '我报名的' }).click()
  const enrolled = list.locator('.training-card', { hasText: '销售技巧提升' })
  await expect(enrolled.locator('.training-card__tag')).toHaveText('已报名')

  await list.getByRole('tab', { name: '我的课程' }).click()
  await list.locator('.training-card', { hasText: '新员工入职培训' }).click()
  const course = pageOf(page, DETAIL)
  const video = course.locator('.training-detail__course-files video')
  await expect(video).toBeVisible()
  // The wait is set up before the tap that starts the video, or a quick reply could be missed.
  // Matching on the body as well singles out the sign-in of this course.
  const signedIn = page.waitForResponse(
    (res) =>
      res.url().endsWith('/staging/train_plan_course_sign_in') &&
      res.request().postDataJSON()?.encrypt === 'course-11-in',
  )
  await video.click()
  expect(await (await signedIn).json()).toMatchObject({ status: 0, data: { train_plan_course_id: 11, type: 1 } })
  // A playback position above 0 shows that the video really runs, not merely that it was tapped.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0)

  await course.getByRole('button', { name: '获取签到二维码' }).click()
  const popup = course.locator('.qr-popup')
  await expect(popup.locator('.qr-popup__title')).toHaveText('签到二维码')
  // `naturalWidth` stays 0 until the image has loaded, so this also catches a code that is in the
  // page but broken.
  await expect.poll(() => popup.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
})
