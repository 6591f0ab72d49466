/*
 * Adds a one-day schedule and checks that the month grid marks that day and lists the entry. The
 * expected dates all derive from one reading of the clock, so the browser and the test runner must
 * agree on the date. The chosen day is used three times: for the cell, for both ends of the form,
 * and for the text of the finished entry.
 */
import type { Locator } from '@playwright/test'
import { test, expect, seedSession, DIALOG, pageOf, openWorkbench } from './fixtures.ts'

const pad = (n: number) => String(n).padStart(2, '0')

/** On the open wheel picker: taps each entry by its text, confirms, and waits for the picker to close. */
async function pickAndConfirm(scope: Locator, ...entries: [column: number, text: string][]) {
  // This follows whichever popup is visible, which is why the helper ends by waiting: a popup
  // still closing could be matched together with the next one.
  const popup = scope.locator('.van-popup:visible')
  const columns = popup.locator('.van-picker-column')
  for (const [column, text] of entries) {
    await columns
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .click()
    // Confirming before the wheel has settled on the tapped entry could hand back the former
    // value.
    await expect(columns.nth(column).locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

test('adds a schedule from the workbench and finds its day marked back on today', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await (await openWorkbench(page)).locator('.workbench__tile', { hasText: '日程管理' }).click()

  const schedule = pageOf(page, '/pages/workbench/schedule/index')
  const now = new Date()
  await expect(schedule.locator('.month-picker__title')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
  const todayCell = schedule.locator('.month-grid__day--today')
  await expect(todayCell).toHaveAttribute('data-date', String(now.getDate()))
  const days = await schedule.locator('.month-grid__day').count()
  // Two days on is a day the seed leaves free; at the month's end, today itself.
  const day = now.getDate() + 2 <= days ? now.getDate() + 2 : now.getDate()
  const cell = schedule.locator(`.month-grid__day[data-date="${day}"]`)
  // Today is left out of this check, as it may carry a dot already.
  if (day !== now.getDate()) await expect(cell.locator('.schedule__dot')).toHaveCount(0)

  await cell.click()
  await expect(cell).toHaveClass(/month-grid__day--chosen/)
  await schedule.getByRole('button', { name: '添加日程' }).click()

  const form = pageOf(page, '/pages/workbench/schedule/add')
  // getMonth counts from 0, so September is 8 and comes out as 09 after adding one and padding.
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`
  await form.locator('.schedule-add__type').click()
  await pickAndConfirm(form, [0, '拜访'])
  await expect(form.locator('.schedule-add__type input')).toHaveValue('拜访')
  await form.locator('.schedule-add__start').click()
  // Column 2 holds the day. Year and month stay as the picker opened, and the comparison with the
  // full date below fails if they are not the current ones.
  await pickAndConfirm(form, [2, pad(day)])
  await form.locator('.schedule-add__end').click()
  await pickAndConfirm(form, [2, pad(day)])
  await expect(form.locator('.schedule-add__start input')).toHaveValue(date)
  await expect(form.locator('.schedule-add__end input')).toHaveValue(date)
  await form.getByPlaceholder('请输入内容').fill('拜访华南区域新客户')
  await form.getByRole('button', { name: '确认创建' }).click()

  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.van-dialog__message')).toHaveText('添加成功')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(form).toHaveCount(0)

  // Back on today: no cell chosen, today's look on today, and the new day carries its dot.
  await expect(schedule.locator('.month-grid__day--chosen')).toHaveCount(0)
  await expect(todayCell).toHaveAttribute('data-date', String(now.getDate()))
  await expect(cell.locator('.schedule__dot')).toHaveCount(1)
  await cell.click()
  await expect(schedule.locator('.schedule__entry', { hasText: '拜访华南区域新客户' })).toContainText(
    `拜访${date}~${date}`,
  )
})
