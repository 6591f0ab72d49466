/*
 * Creates one task and reports progress on another, entering through the workbench each time. Both
 * tests come in by openTasks, and the list locator it returns still serves after the form has been
 * left. Each change is looked for where a user would see it: the created task at the top of its
 * tab, the new progress as the last record and in the total.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, DIALOG, openWorkbench, pageOf } from './fixtures.ts'

/**
 * Returns once a first row is visible, so callers can use the list straight away. The tile is
 * matched by its whole name, because a plain text match would also take any tile whose text merely
 * contains 任务.
 */
async function openTasks(page: Page) {
  await (
    await openWorkbench(page)
  )
    .locator('.workbench__tile', { has: page.locator('.workbench__name', { hasText: /^任务$/ }) })
    .click()
  const list = pageOf(page, '/pages/workbench/mission/index')
  // The second page of the twelve tasks may come at once: the end of the first is soon in sight.
  await expect(list.locator('.mission-row').first()).toBeVisible()
  return list
}

test('张伟 creates a task and finds it in 我创建的任务', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  const list = await openTasks(page)
  await list.getByText('创建任务').click()

  const form = pageOf(page, '/pages/workbench/mission/add')
  // Without exact, the placeholder is matched as a substring and also finds 请输入内容 further down;
  // fill fails when its locator finds two fields.
  await form.getByPlaceholder('请输入', { exact: true }).fill('季度消防设施检查')
  // Both fields are served through the same popup selector, so a pick ends by waiting until the
  // popup is hidden; otherwise the next one could act on the popup still closing.
  const pick = async (field: string, name: string) => {
    await form.locator(`.mission-add__${field}`).click()
    const popup = form.locator('.people-popup')
    await popup.locator('.people-popup__row', { hasText: name }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
  }
  await pick('executor', '李娜')
  await pick('supervisor', '王芳')
  await expect(form.locator('.mission-add__executor input')).toHaveValue('李娜')
  await form.locator('.mission-add__time').click()
  // Confirming without turning a wheel takes the date the picker opens on, so the check below
  // tests the format and not a particular day.
  await form.locator('.mission-add__picker .van-picker__confirm').click()
  await expect(form.locator('.mission-add__time input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await form.getByPlaceholder('请输入内容').fill('检查各楼层灭火器与应急照明')
  await form.getByRole('button', { name: '确认创建' }).click()

  const done = page.locator(DIALOG, { hasText: '创建成功' })
  await done.locator('.van-dialog__confirm').click()
  await list.getByRole('tab', { name: '我创建的任务' }).click()
  await expect(list.locator('.mission-row__name').first()).toHaveText('季度消防设施检查')
  await expect(list.locator('.mission-row')).toHaveCount(4)
})

test('张伟 adds a progress to one of 我的任务 and sees it among the records', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  const list = await openTasks(page)
  await list.locator('.mission-row', { hasText: '办公用品季度盘点' }).click()

  const detail = pageOf(page, '/pages/workbench/mission/detail')
  await expect(detail.locator('.mission-detail__schedule')).toHaveText('完成进度：60%')
  await expect(detail.locator('.mission-detail__record')).toHaveCount(1)
  await detail.getByPlaceholder('请输入进度').fill('80')
  await detail.locator('.mission-detail__time').click()
  await detail.locator('.van-picker__confirm').click()
  await detail.getByPlaceholder('请输入内容').fill('五楼盘点完成，缺口清单已整理')
  await detail.getByRole('button', { name: '添加进度' }).click()

  await expect(detail.locator('.mission-detail__record')).toHaveCount(2)
  await expect(detail.locator('.mission-detail__record').last()).toContainText('进度：80%')
  // The entered figure replaces the total and is not added to it: 60% followed by an entry of 80
  // gives 80%.
  await expect(detail.locator('.mission-detail__schedule')).toHaveText('完成进度：80%')
  await expect(detail.getByPlaceholder('请输入进度')).toHaveValue('')
})
