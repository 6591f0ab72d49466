/*
 * Creates today's summary in the editor, which sits in an iframe, and checks back on the list that
 * the day's button has changed from 创建 to 修改.
 */
import { test, expect, seedSession, openWorkbench, pageOf } from './fixtures.ts'

test('张伟 writes today’s summary in the editor and finds the day ready to change', async ({ page, request }) => {
  await seedSession(page, request, 'zhangwei')
  await (await openWorkbench(page)).locator('.workbench__tile', { hasText: '工作总结' }).click()

  const summaries = pageOf(page, '/pages/workbench/summary/index')
  await expect(summaries.locator('.van-tab')).toHaveText([
    '我的总结',
    '我的关注',
    '我的粉丝',
    '总结报表',
    '我的下级',
    '全部总结',
  ])
  // Locators are looked up anew at each use, so `today` also reads the changed button after the
  // return.
  const today = summaries.locator('.summary-row').first()
  await expect(today.getByRole('button')).toHaveText(['创建'])
  await today.getByRole('button', { name: '创建' }).click()

  const editorPage = pageOf(page, '/pages/workbench/summary/webadd')
  const editor = editorPage.frameLocator('iframe')
  await editor.locator('textarea').fill('整理年会场地比价表\n- 对比三家酒店报价\n- 确认滨江会议中心档期')
  await editor.getByRole('button', { name: '保存' }).click()
  // Waiting for the saved notice keeps the test from leaving the editor while the save is still
  // under way.
  await expect(editor.getByRole('status')).toHaveText('已保存')

  await editorPage.locator('.van-nav-bar__left').click()
  await expect(today.getByRole('button')).toHaveText(['修改'])
  await expect(summaries.locator('.summary-row').nth(1).getByRole('button')).toHaveText(['修改'])
})
