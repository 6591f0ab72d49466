/*
 * Plays a form that asks for people: a host page opens the picker, two people are ticked after a
 * search, and the result is read back on the host page. The opener is hidden while the picker is
 * up and shows again once the picker has left the DOM.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession } from './fixtures.ts'

// The page-host harness (dist-e2e) holds the app's own people page and a small page that opens it as a form
// would, so that no test page ships in the app's page table.
test.use({ distDir: 'dist-e2e' })

const frame = (page: Page, route: string) => page.locator(`[data-pageid="${route}"]`)
const PEOPLE = '/pages/workbench/process/multipleChoicePeople'

test('the people page searches, takes two picks and hands them back to the page that opened it', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  await page.goto('/')
  await page.getByRole('button', { name: '打开选人页' }).click()
  const opener = frame(page, '/host/pickers')
  await opener.getByRole('button', { name: '选择人员' }).click()

  const people = frame(page, PEOPLE)
  await expect(people.locator('.van-nav-bar__title')).toHaveText('人员姓名')
  await expect(people.getByRole('checkbox', { name: /张伟/ })).toBeVisible()
  await expect(opener).toBeHidden()

  // The wait starts before the search is sent, and the keyword condition passes over requests to
  // the same address that don't carry this word.
  const searched = page.waitForRequest(
    (req) => req.url().endsWith('/flow/fieldInfo') && req.postDataJSON()?.keywords === '洋',
  )
  await people.getByPlaceholder('输入要搜索的人').fill('洋')
  await people.getByRole('button', { name: '搜索' }).click()
  expect((await searched).postDataJSON()).toMatchObject({ where: 'is_all=1', is_all: '1', page: 1, limit: 14 })
  await expect(people.getByRole('checkbox')).toHaveCount(2)
  await expect(people.getByRole('checkbox', { name: /张伟/ })).toHaveCount(0)

  // The ticks go 于洋, then 刘洋, yet the opener shows 刘洋 first, so the result does not follow the
  // order of picking.
  for (const name of ['于洋', '刘洋']) {
    const row = people.getByRole('checkbox', { name: new RegExp(name) })
    await row.click()
    await expect(row).toHaveAttribute('aria-checked', 'true')
  }
  await people.getByRole('button', { name: '确认' }).click()

  await expect(people).toHaveCount(0)
  await expect(opener).toBeVisible()
  await expect(opener.getByTestId('picked')).toHaveText('刘洋、于洋')
  await expect(opener.getByTestId('field')).toHaveText('roster_name')
})
