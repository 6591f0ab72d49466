import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession, DIALOG, pageOf, openHome, openWorkbench } from './fixtures.ts'

// The company's phones keep China time; the wheels open at the local day and hour.
test.use({ timezoneId: 'Asia/Shanghai' })

// A picture small enough to upload in a moment: one PNG pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The line of the field with this label. */
const field = (form: Locator, label: string) =>
  form.locator('.form-cell, .text-widget, .text-area, .image-widget', {
    has: form.page().locator('.field-label', { hasText: new RegExp(`^\\*?${label}:?$`) }),
  })
const valueOf = (form: Locator, label: string) => field(form, label).locator('.form-cell__value')

/**
 * On the open wheel picker: taps the given entries (by text, or by how far from the one picked), then confirms
 * and resolves with the texts that were picked, one per wheel.
 */
async function pickAndConfirm(form: Locator, ...steps: [column: number, entry: string | number][]) {
  const popup = form.locator('.van-popup:visible')
  const columns = popup.locator('.van-picker-column')
  for (const [column, entry] of steps) {
    const items = columns.nth(column).locator('.van-picker-column__item')
    if (typeof entry === 'string') await items.filter({ hasText: new RegExp(`^${entry}$`) }).click()
    else {
      const texts = await items.allTextContents()
      const at = texts.indexOf(await columns.nth(column).locator('.van-picker-column__item--selected').innerText())
      await items.nth(at + entry < texts.length ? at + entry : at - entry).click()
    }
  }
  const picked = await columns.locator('.van-picker-column__item--selected').allInnerTexts()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  return picked
}

/**
 * Picks a leave's start and end dates two days apart within one month, whatever today is: the wheels open at
 * today, so the start is two days back (today itself on the 1st or 2nd) and the end two days on from it.
 */
async function pickLeaveDates(form: Locator): Promise<[string, string]> {
  await field(form, '开始日期').click()
  const day = Number(
    await form
      .locator('.van-popup:visible .van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item--selected')
      .innerText(),
  )
  const start = (await pickAndConfirm(form, ...(day > 2 ? [[2, -2] as [number, number]] : []))).join('-')
  await field(form, '结束日期').click()
  const end = (await pickAndConfirm(form, [2, 2])).join('-')
  return [start, end]
}

async function openLeaveForm(page: Page) {
  await pageOf(page, '/pages/index/index').locator('.tab-bar__item', { hasText: '工作台' }).click()
  await pageOf(page, '/pages/workbench/index').locator('.workbench__tile', { hasText: '请假申请' }).click()
  const form = pageOf(page, '/pages/workbench/process/leave')
  await expect(form.locator('.form-group__title')).toHaveText(['申请信息', '请假信息'])
  return form
}

test('fills a leave request from the workbench: dates, times, a leave type, a picture and rows', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  await (await openWorkbench(page)).locator('.workbench__tile', { hasText: '请假申请' }).click()

  const form = pageOf(page, '/pages/workbench/process/leave')
  await expect(form.locator('.form-group__title')).toHaveText(['申请信息', '请假信息'])
  await expect(field(form, '申请人').locator('input')).toHaveValue('张伟')
  await expect(field(form, '申请人').locator('input')).toBeDisabled()
  await expect(field(form, '请假类型').locator('.form-cell__value')).toHaveText('年假')

  // A leave type without half days keeps the time wheels, which open at the time now.
  await field(form, '请假类型').click()
  await pickAndConfirm(form, [0, '调休'])
  const [start, end] = await pickLeaveDates(form)
  await field(form, '开始时间').click()
  const from = (await pickAndConfirm(form)).join(':')
  await field(form, '结束时间').click()
  const to = (await pickAndConfirm(form, [0, 2], [1, 2])).join(':')
  expect([start, end]).toEqual([
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  ])
  expect(end).not.toBe(start)
  expect([from, to]).toEqual([expect.stringMatching(/^\d{2}:\d{2}$/), expect.stringMatching(/^\d{2}:\d{2}$/)])
  await field(form, '请假事由').locator('textarea').fill('感冒发烧，需在家休息。')

  await field(form, '证明材料').click()
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-action-sheet__item', { hasText: '相册选取' }).click()
  await (await chooser).setFiles({ name: '病历.png', mimeType: 'image/png', buffer: PIXEL })
  const picture = field(form, '证明材料').locator('.image-widget__picture')
  await expect(picture).toHaveCount(1)
  await expect(picture).toHaveAttribute('src', /\/api\/v1\/files\/\d+\//)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)

  const table = form.locator('.sub-table', { hasText: '工作交接明细' })
  const rows = table.locator('.sub-table__row')
  await expect(rows).toHaveCount(0)
  await table.getByRole('button', { name: '添加' }).click()
  await table.getByRole('button', { name: '添加' }).click()
  await rows.nth(0).getByPlaceholder('交接事项').fill('客户回访名单')
  await rows.nth(1).getByPlaceholder('交接事项').fill('三月销售周报')
  await rows.nth(1).getByPlaceholder('交接对象').fill('王芳')
  await field(rows.nth(1), '交接方式').click()
  await pickAndConfirm(form, [0, '线上交接'])
  await rows.nth(0).getByRole('button', { name: '删除' }).click()

  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0).getByPlaceholder('交接事项')).toHaveValue('三月销售周报')
  await expect(rows.nth(0).getByPlaceholder('交接对象')).toHaveValue('王芳')
  await expect(field(rows.nth(0), '交接方式').locator('.form-cell__value')).toHaveText('线上交接')
  const shown = async (label: string) => field(form, label).locator('.form-cell__value').textContent()
  expect(await Promise.all(['请假类型', '开始日期', '开始时间', '结束日期', '结束时间'].map(shown))).toEqual([
    '调休',
    start,
    from,
    end,
    to,
  ])
  await expect(field(form, '请假天数').locator('input')).toHaveValue('3')
  await expect(field(form, '请假事由').locator('textarea')).toHaveValue('感冒发烧，需在家休息。')
  await expect(picture).toHaveCount(1)
})

test('a leave with a stand-in and a department: counted, saved as a draft, opened again and submitted', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  // The buttons wait 3000 ms after a tap; the test moves the page's clock on instead of waiting.
  await page.clock.install()
  await openHome(page)
  let form = await openLeaveForm(page)

  // A personal leave is taken in half days: the times are "上午" or "下午".
  await field(form, '请假类型').click()
  await pickAndConfirm(form, [0, '事假'])
  const [start, end] = await pickLeaveDates(form)
  await field(form, '开始时间').click()
  await expect(form.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['上午', '下午'])
  await pickAndConfirm(form, [0, '上午'])
  await field(form, '结束时间').click()
  await pickAndConfirm(form, [0, '下午'])
  await expect(field(form, '请假天数').locator('input')).toHaveValue('3')
  await field(form, '请假事由').locator('textarea').fill('家中有事，需回老家处理。')

  await field(form, '工作代理人').click()
  const people = pageOf(page, '/pages/workbench/process/multipleChoicePeople')
  await people.getByRole('checkbox', { name: /杨帆/ }).click()
  await people.getByRole('button', { name: '确认' }).click()
  await expect(valueOf(form, '工作代理人')).toHaveText('杨帆')
  // The stand-in's phone comes from the backend with the pick.
  await expect(field(form, '代理人电话').locator('input')).toHaveValue('13800000006')

  await field(form, '抄送部门').click()
  const tree = pageOf(page, '/pages/workbench/process/multipleChoice')
  await tree.locator('.tree__row', { hasText: '总部' }).click()
  await tree.getByRole('radio', { name: '技术部' }).click()
  await tree.getByRole('button', { name: '确认' }).click()
  await expect(valueOf(form, '抄送部门')).toHaveText('总部/技术部')

  const saved = page.waitForRequest((req) => req.url().endsWith('/flow/preserve'))
  await form.getByRole('button', { name: '保存草稿' }).click()
  await page.clock.runFor(3000)
  expect((await saved).postDataJSON()).toMatchObject({ leave_type: '1', ksrq: start, jsrq: end, sc: 3, dlr: '杨帆' })
  await page.locator(DIALOG, { hasText: '提交成功' }).locator('.van-dialog__confirm').click()
  await expect(pageOf(page, '/pages/workbench/index')).toBeVisible()

  // The draft lives on the backend: the next form of the flow opens with it.
  await pageOf(page, '/pages/workbench/index').locator('.workbench__tile', { hasText: '请假申请' }).click()
  form = pageOf(page, '/pages/workbench/process/leave')
  await expect(valueOf(form, '请假类型')).toHaveText('事假')
  const shown = await Promise.all(
    ['开始日期', '开始时间', '结束日期', '结束时间'].map((l) => valueOf(form, l).textContent()),
  )
  expect(shown).toEqual([start, '上午', end, '下午'])
  await expect(field(form, '请假天数').locator('input')).toHaveValue('3')
  await expect(field(form, '请假事由').locator('textarea')).toHaveValue('家中有事，需回老家处理。')
  await expect(valueOf(form, '工作代理人')).toHaveText('杨帆')
  await expect(valueOf(form, '抄送部门')).toHaveText('总部/技术部')

  const submitted = page.waitForRequest((req) => req.url().endsWith('/flow/submit'))
  await form.getByRole('button', { name: '提交' }).click()
  await page.clock.runFor(3000)
  expect((await submitted).postDataJSON()).toMatchObject({
    is_appeal: 0,
    dlr: '杨帆',
    dlr_id: '1006',
    csbm: '总部/技术部',
  })
  await page.locator(DIALOG, { hasText: '提交成功' }).locator('.van-dialog__confirm').click()
  await expect(pageOf(page, '/pages/workbench/index')).toBeVisible()
  await expect(form).toHaveCount(0)
})
