import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession } from './fixtures.ts'

// The company's phones keep China time; the wheels open at the local day and hour.
test.use({ timezoneId: 'Asia/Shanghai' })

const pageOf = (page: Page, route: string) => page.locator(`[data-pageid="${route}"]:visible`)

// A picture small enough to upload in a moment: one PNG pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function putHomePopupsAway(page: Page) {
  const card = page.locator('.birthday__popup .van-popup__close-icon')
  await card.click()
  await expect(card).toBeHidden()
  const reminders = page.locator('.reminders__close')
  await reminders.click()
  await expect(reminders).toBeHidden()
}

/** The line of the field with this label. */
const field = (form: Locator, label: string) =>
  form.locator('.form-cell, .text-widget, .text-area, .image-widget', {
    has: form.page().locator('.field-label', { hasText: new RegExp(`^\\*?${label}:?$`) }),
  })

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

test('fills a leave request from the workbench: dates, times, a leave type, a picture and rows', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  await putHomePopupsAway(page)
  await pageOf(page, '/pages/index/index').locator('.tab-bar__item', { hasText: '工作台' }).click()
  await pageOf(page, '/pages/workbench/index').locator('.workbench__tile', { hasText: '请假申请' }).click()

  const form = pageOf(page, '/pages/workbench/process/leave')
  await expect(form.locator('.form-group__title')).toHaveText(['申请信息', '请假信息'])
  await expect(field(form, '申请人').locator('input')).toHaveValue('张伟')
  await expect(field(form, '申请人').locator('input')).toBeDisabled()
  await expect(field(form, '请假类型').locator('.form-cell__value')).toHaveText('年假')

  await field(form, '请假类型').click()
  await pickAndConfirm(form, [0, '病假'])
  // The date wheels open at today, the time wheels at the time now; the ends are picked two entries on.
  await field(form, '开始日期').click()
  const start = (await pickAndConfirm(form)).join('-')
  await field(form, '开始时间').click()
  const from = (await pickAndConfirm(form)).join(':')
  await field(form, '结束日期').click()
  const end = (await pickAndConfirm(form, [2, 2])).join('-')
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
    '病假',
    start,
    from,
    end,
    to,
  ])
  await expect(field(form, '请假事由').locator('textarea')).toHaveValue('感冒发烧，需在家休息。')
  await expect(picture).toHaveCount(1)
})
