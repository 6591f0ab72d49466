/*
 * Drives the staffing report and the roster behind it through the browser, starting from the
 * workbench tile. Both tests first move the report to another day with `pick`, which returns the
 * entry left selected in each wheel; the expected date is built from these, so no calendar date is
 * written into the tests. The first test then changes the line, switches between table and cards
 * and searches. The second taps the total to reach the roster, where choosing departments, hiding
 * and zooming build on one another, so their order matters.
 */
import type { Locator } from '@playwright/test'
import { test, expect, seedSession, pageOf, openWorkbench } from './fixtures.ts'

/** Taps an entry of a wheel of the open picker (by its text, or a day near the one picked) and confirms. */
async function pick(report: Locator, column: number, entry: string) {
  // `:visible` keeps to the picker that is open, so the same code serves the day and the line.
  // Once it closes, the locator matches nothing, which `toBeHidden` accepts.
  const popup = report.locator('.van-popup:visible')
  const wheel = popup.locator('.van-picker-column').nth(column)
  const items = wheel.locator('.van-picker-column__item')
  if (entry === 'nearby day') {
    // Two entries off, where the wheel shows them, and never the 1st or 2nd, which have no lines.
    const texts = await items.allTextContents()
    const at = texts.indexOf(await wheel.locator('.van-picker-column__item--selected').innerText())
    // The first candidate that exists and reads above 2 wins. With days running from 1 and the
    // 15th selected, `at` is 14 and `at - 2` gives the 13th. From the 3rd, `at - 2` is the 1st and
    // is refused, so `at + 2` gives the 5th if the wheel reaches that far.
    const near = [at - 2, at + 2, at - 3, at + 3].find((i) => i >= 0 && i < texts.length && Number(texts[i]) > 2)
    await items.nth(near ?? at).click()
  } else await items.filter({ hasText: new RegExp(`^${entry}$`) }).click()
  // Read before confirming: afterwards no visible popup is left to read from, and the list would
  // come back empty.
  const picked = await popup.locator('.van-picker-column__item--selected').allInnerTexts()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  return picked
}

test('张伟 reads the staffing report: another day, another line, the cards, a search', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await (await openWorkbench(page)).locator('.workbench__tile', { hasText: '非骑手岗位明细' }).click()

  const report = pageOf(page, '/pages/workbench/tabSub/tabSub')
  // It opens on yesterday, written padded; yesterday may be a day without lines (a 1st or 2nd).
  await expect(report.locator('.tab-sub__day')).toHaveText(/^数据日期：\d{4}-\d{2}-\d{2}$/)
  await report.locator('.tab-sub__day').click()
  // Column 2 is the third wheel, the day. `Number` drops the padding, so wheels reading 2026, 03
  // and 05 give 2026-3-5: a picked day is written unpadded, unlike the day the report opens on.
  const day = (await pick(report, 2, 'nearby day')).map(Number).join('-')
  await expect(report.locator('.tab-sub__day')).toHaveText(`数据日期：${day}`)
  await expect(report.locator('.tab-sub__line input')).toHaveValue('即时配送')
  await expect(report.locator('.staffing-table__line')).toHaveText('即时配送')
  await expect(report.locator('.staffing-table__row')).toHaveCount(6)

  await report.locator('.tab-sub__line').click()
  await pick(report, 0, '同城货运')
  await expect(report.locator('.staffing-table__line')).toHaveText('同城货运')
  await expect(report.locator('.staffing-table__line')).toHaveAttribute('rowspan', '3')
  await expect(report.locator('.staffing-table th')).toHaveText([
    '业务线',
    '分区',
    '城市',
    '总人数',
    '站长',
    '调度员',
    '人事专员',
  ])

  // The six cards and the figures checked from here on belong to this line, so the report has to
  // return to it first.
  await report.locator('.tab-sub__line').click()
  await pick(report, 0, '即时配送')
  await report.getByRole('button', { name: '切换至岗位明细' }).click()
  await expect(report.locator('.staffing-cards__title')).toHaveText('即时配送 汇总')
  await expect(report.locator('.staffing-cards__row')).toHaveCount(6)

  await report.locator('.tab-sub__search input').fill('杭州')
  await expect(report.locator('.staffing-cards__row')).toHaveCount(1)
  await expect(report.locator('.staffing-cards__row')).toContainText('城市杭州')
  await expect(report.locator('.staffing-cards__row')).toContainText('人事专员2')
  await expect(report.locator('[data-test="total"]')).toHaveText('24人')

  // The search outlives the switch of view: the table keeps the single row that the cards had.
  await report.getByRole('button', { name: '切换至表格明细' }).click()
  await expect(report.locator('.staffing-table__row')).toHaveCount(1)
  // All eight cells must match in number and order. The last four add up to 22 of the 24; the 2
  // that the card gave for 人事专员 has no cell here.
  await expect(report.locator('.staffing-table__row td')).toHaveText([
    '即时配送',
    '华东大区',
    '杭州',
    '24',
    '6',
    '9',
    '4',
    '3',
  ])
})

test('张伟 drills down to the roster, picks two departments, hides the empty one and pinches', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  await (await openWorkbench(page)).locator('.workbench__tile', { hasText: '非骑手岗位明细' }).click()
  const report = pageOf(page, '/pages/workbench/tabSub/tabSub')
  await report.locator('.tab-sub__day').click()
  const day = (await pick(report, 2, 'nearby day')).map(Number).join('-')
  await expect(report.locator('.tab-sub__day')).toHaveText(`数据日期：${day}`)
  await report.getByRole('button', { name: '切换至岗位明细' }).click()
  await report.locator('[data-test="total"]').click()

  const roster = pageOf(page, '/pages/workbench/example')
  const departments = roster.locator('.roster-table__department')
  await expect(roster.locator('.roster__day')).toHaveText(day)
  await expect(roster.locator('.roster__departments')).toHaveText('已选择')
  await expect(roster.locator('.roster-table__line')).toHaveText('即时配送')
  await expect(departments).toHaveText(['上海', '杭州', '南京', '广州', '深圳', '西安', '兰州'])

  await roster.locator('.roster__departments').click()
  const choice = pageOf(page, '/pages/workbench/exampleChoice')
  // The tree is opened level by level, line and then partition, to reach the checkboxes of the
  // cities.
  await choice.locator('.tree__row', { hasText: '即时配送' }).click()
  await choice.locator('.tree__row', { hasText: '华东大区' }).click()
  await choice.getByRole('checkbox', { name: '杭州' }).click()
  await choice.getByRole('checkbox', { name: '南京' }).click()
  await choice.getByRole('button', { name: '确认' }).click()
  await expect(choice).toBeHidden()
  await expect(departments).toHaveText(['杭州', '南京'])
  // The total counts the chosen departments only. All 8 people are in 杭州: the switch below takes
  // 南京 away and still leaves 8 rows.
  await expect(roster.locator('.roster__total')).toHaveText('总人数8')
  await expect(roster.locator('.roster-table__partition')).toHaveText('华东大区(8)')

  await roster.locator('.roster__hide .van-switch').click()
  await expect(departments).toHaveText(['杭州'])
  await expect(roster.locator('.roster-table__row')).toHaveCount(8)

  // Two fingers 100 px apart move to 200 px apart: the table is drawn twice as large.
  const width = async () => (await roster.locator('.roster-table__grid').boundingBox())?.width ?? 0
  const before = await width()
  // Playwright's own touchscreen only taps, so the two-finger gesture is sent through the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page)
  const pinch = async (from: number, to: number) => {
    // The fingers lie evenly about x = 195: a gap of 100 puts them at 145 and 245, a gap of 200 at
    // 95 and 295. The ids tie each finger's move to its start.
    const points = (gap: number) => [
      { x: 195 - gap / 2, y: 600, id: 1 },
      { x: 195 + gap / 2, y: 600, id: 2 },
    ]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(to) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await pinch(100, 200)
  // `boundingBox` measures the grid with its transform applied, so the width shows the zoom.
  // Precision 0 allows for less than half a pixel of rounding.
  await expect.poll(width).toBeCloseTo(before * 2, 0)
  // From twice as large, three times the distance would be 6: past 5, so the zoom stays.
  await pinch(100, 300)
  await expect(roster.locator('.roster-table__grid')).toHaveCSS('transform', 'matrix(2, 0, 0, 2, 0, 0)')
  expect(await width()).toBeCloseTo(before * 2, 0)
})
