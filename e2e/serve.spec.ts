/*
 * Checks the ground the browser tests stand on: app, deep links and API answer from one origin,
 * and flags last until a reset.
 */
import { test, expect, resetBackend, setFlags } from './fixtures.ts'

test('the built app and the demo backend answer on one origin', async ({ page, request }) => {
  const res = await page.goto('/')
  expect(res?.status()).toBe(200)
  await expect(page.locator('#app')).toBeAttached()

  // The refusal appears twice, as the HTTP status and as the status field in the body.
  const unsigned = await request.post('/api/v1/common/login', { data: {} })
  expect(unsigned.status()).toBe(403)
  expect(await unsigned.json()).toMatchObject({ status: 403 })
})

test('a deep link is answered with the app', async ({ request }) => {
  const res = await request.get('/pages/workbench/index')
  expect(res.status()).toBe(200)
  expect(await res.text()).toContain('<div id="app">')
})

test('flags hold until the backend is reset', async ({ request }) => {
  await setFlags(request, { update: 'full' })
  // Sending no flags changes none and returns those in force, so this serves as a read.
  const flags = () => setFlags(request, {})
  expect(await flags()).toEqual({ update: 'full' })
  await resetBackend(request)
  expect(await flags()).toEqual({})
})
