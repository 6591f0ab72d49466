import { test, expect, seedSession } from './fixtures.ts'

// The page-host harness (dist-e2e) opens the app's people picker of the chat roster, which no page of the app
// opens yet.
// No trace: its snapshots of the page on each step would weigh on what is measured.
test.use({ distDir: 'dist-e2e', trace: 'off' })

const ROWS = 1000
const BUDGET_MS = 500

declare global {
  interface Window {
    /** When the last roster answer came, on the page's clock. */
    rosterAnswered?: number
  }
}

test('draws a roster of 1000 people within 500 ms of its answer at a quarter of the CPU, and ticks them', async ({
  page,
  request,
}) => {
  await seedSession(page, request, 'zhangwei')
  await page.addInitScript(() => {
    const fetch = window.fetch.bind(window)
    window.fetch = async (...args) => {
      const res = await fetch(...args)
      if (String(args[0] instanceof Request ? args[0].url : args[0]).endsWith('/im/get_roster_list'))
        window.rosterAnswered = performance.now()
      return res
    }
  })
  await page.route('**/api/v1/im/get_roster_list', async (route) => {
    // A few people at first; each search finds a thousand others, all drawn anew.
    const { keywords = '' } = route.request().postDataJSON() as { keywords?: string }
    const list = Array.from({ length: keywords ? ROWS : 3 }, (_, i) => ({
      id: (keywords ? keywords.charCodeAt(0) * 1000 : 0) + i,
      lastname: `${keywords || '同事'}${i + 1}`,
      phone: `139${String(i).padStart(8, '0')}`,
      superior: i % 3 ? '刘洋' : '',
      organization: '华东销售部',
      position: '销售',
      avatar_uri: '',
      unsigned_count: 0,
    }))
    await route.fulfill({ json: { status: 0, message: 'ok', data: { list } } })
  })
  await page.goto('/')
  await page.getByRole('button', { name: '打开选择联系人' }).click()
  const picker = page.locator('[data-pageid="/pages/address_book/people"]')
  await expect(picker.locator('.people-picker__row')).toHaveCount(3)

  // Each search is typed at full speed (a locator walks the whole page, which would be measured with the list),
  // then the CPU is slowed for the answer; the median of three searches is held to the budget.
  const search = picker.getByPlaceholder('输入姓名/手机号')
  const cdp = await page.context().newCDPSession(page)
  const times: number[] = []
  for (const word of ['李', '王', '赵']) {
    await search.fill(word)
    await expect(search).toBeFocused()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Drawn: the last row holds the new answer's name, and two frames have gone by.
    const drawn = page.evaluate(
      (last) =>
        new Promise<number>((done) => {
          const check = () => {
            const names = document.querySelectorAll('.people-picker__name')
            if (names.length === 1000 && names[999].textContent === last)
              requestAnimationFrame(() =>
                requestAnimationFrame(() => done(performance.now() - (window.rosterAnswered ?? 0))),
              )
            else requestAnimationFrame(check)
          }
          check()
        }),
      `${word}${ROWS}`,
    )
    await page.keyboard.press('Enter')
    times.push(await drawn)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  const median = [...times].sort((a, b) => a - b)[1]
  console.log(`1000 roster rows drawn ${times.map(Math.round).join(', ')} ms after the answer (CPU slowed 4×)`)
  expect(median).toBeLessThan(BUDGET_MS)

  const row = picker.locator('.people-picker__row').nth(2)
  await row.click()
  await expect(row).toHaveAttribute('aria-checked', 'true')
  await expect(row.locator('.people-picker__mark')).toHaveText('选择')
})
