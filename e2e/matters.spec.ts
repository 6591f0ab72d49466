/*
 * Walks two workbench journeys as one seeded user: working off waiting approvals, and starring a
 * flow before starting another. Each test seeds the session before the workbench opens, then moves
 * from page to page with locators tied to a route by pageOf. Playwright queries such locators anew
 * on each use, so those made at the top keep serving after the lists change. The later counts of
 * the first test depend on the agreement it gives itself.
 */
import { test, expect, seedSession, openWorkbench, pageOf } from './fixtures.ts'

const MATTERS = '/pages/workbench/matters/index'
const CENTRE = '/pages/workbench/process/index'

test('works the to-do lists: counters, a search, an agreement in the detail, and a reloaded list', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  const workbench = await openWorkbench(page)
  await workbench.locator('.workbench__tile', { hasText: '待办' }).click()

  const matters = pageOf(page, MATTERS)
  const titles = matters.locator('.matter-row__title')
  // The label picks the entry by substring, while the number sits in the same element, so the full
  // text reads count first, as in 3待办.
  const counter = (label: string) => matters.locator('.matter-counters__item', { hasText: label })
  await expect(titles).toHaveText(['李娜的请假申请', '李娜的外勤申请', '2026年2月考勤奖惩确认'])
  await expect(counter('待办')).toHaveText('3待办')
  await expect(counter('已办')).toHaveText('2已办')
  const first = matters.locator('.matter-row').first()
  await expect(first.locator('.matter-row__action')).toHaveText(['同意', '退回'])

  await counter('已办').click()
  await expect(counter('已办')).toHaveAttribute('aria-selected', 'true')
  await expect(titles).toHaveText(['刘洋的费用报销', '赵磊的请假申请'])
  // The titles above have already switched to the finished items, so finding no buttons here can't
  // be the effect of a list still loading.
  await expect(matters.locator('.matter-row__action')).toHaveCount(0)
  await counter('待办').click()
  await expect(titles).toHaveCount(3)

  await matters.getByPlaceholder('请输入要搜索的内容').fill('外勤')
  await matters.getByPlaceholder('请输入要搜索的内容').press('Enter')
  await expect(titles).toHaveText(['李娜的外勤申请'])

  await matters.locator('.matter-row__main').first().click()
  const detail = pageOf(page, '/pages/workbench/process/detail')
  await expect(detail.locator('.detail-header__title')).toHaveText('李娜的外勤申请')
  await detail.locator('.action-bar').getByRole('button', { name: '同意' }).click()
  const modal = detail.locator('.signature-dialog')
  await modal.getByPlaceholder('请输入签字意见').fill('同意外出')
  await modal.getByRole('button', { name: '确认' }).click()
  // The detail goes on with the next waiting item in place.
  await expect(detail.locator('.detail-header__title')).toHaveText('李娜的请假申请')

  await page.goBack()
  await expect(matters).toBeVisible()
  // One agreement moves one item across: 3 and 2 become 2 and 3. The counters don't follow the
  // search, for the kept word 外勤 now matches nothing that waits.
  await expect(counter('待办')).toHaveText('2待办')
  await expect(counter('已办')).toHaveText('3已办')
  await expect(matters.getByPlaceholder('请输入要搜索的内容')).toHaveValue('外勤')
  // No rows is also what a list shows before its answer comes; the finished text checked next
  // tells that loading has ended.
  await expect(titles).toHaveCount(0)
  await expect(matters.locator('.van-list__finished-text')).toHaveText('没有更多了')
})

test('marks a favourite in the flow centre, finds it among the favourites, and starts a flow', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  const workbench = await openWorkbench(page)
  await workbench.locator('.workbench__tile', { hasText: '流程管理' }).click()

  const centre = pageOf(page, CENTRE)
  await centre.locator('.van-collapse-item__title', { hasText: '人事类' }).click()
  const onboarding = centre.locator('.flow-groups__flow', { hasText: '入职登记' })
  const star = onboarding.locator('.flow-groups__star')
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(star).toHaveAttribute('aria-pressed', 'true')

  await centre.getByRole('tab', { name: '我的收藏' }).click()
  // The group has to be opened again on this tab before its flows can be found.
  await centre.locator('.van-collapse-item__title', { hasText: '人事类' }).click()
  await expect(
    centre.locator('.flow-groups__flow', { hasText: '入职登记' }).locator('.flow-groups__star'),
  ).toHaveAttribute('aria-pressed', 'true')

  await centre.getByRole('tab', { name: '新建流程' }).click()
  await centre.locator('.frequent-flows__item', { hasText: '请假申请' }).click()
  const form = pageOf(page, '/pages/workbench/process/leave')
  await expect(form.locator('.form-group__title')).toHaveText(['申请信息', '请假信息'])
})
