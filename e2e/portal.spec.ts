import { test, expect, seedSession, pageOf, openHome } from './fixtures.ts'

const naturalWidth = (img: HTMLImageElement) => img.naturalWidth

test('李娜 reads the company news on the portal tab and signs up for a team event', async ({ page, request }) => {
  await seedSession(page, request, 'lina')
  // Her unsigned contract would be asked for on the home tab; this test is not about it.
  await page.route('**/api/v1/user/unsigned', (route) =>
    route.fulfill({ json: { status: 0, message: 'ok', data: { count: 0, contract: null } } }),
  )
  await openHome(page)
  await pageOf(page, '/pages/index/index').locator('.tab-bar__item', { hasText: '门户' }).click()

  // The banner's three pictures, the first category's first page of news, the portal marked in the bar.
  const portal = pageOf(page, '/pages/portal/index')
  await expect(portal.locator('.van-nav-bar__title')).toHaveText('公司门户')
  await expect(portal.locator('.tab-bar__item--active')).toHaveText('门户')
  await expect(portal.locator('.van-swipe__indicator')).toHaveCount(3)
  await expect.poll(() => portal.locator('.portal-banner__picture').first().evaluate(naturalWidth)).toBe(690)
  const cards = portal.locator('.news-card')
  await expect(cards).toHaveCount(10)
  await expect(portal.locator('.chip-strip__chip--on')).toHaveText('公司动态')

  // Another chip, and back: each from its first page.
  await portal.locator('.chip-strip__chip', { hasText: '行业资讯' }).click()
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('零售行业数字化转型进入深水区')
  await portal.locator('.chip-strip__chip', { hasText: '公司动态' }).click()
  await expect(cards).toHaveCount(10)

  // Scrolled to its end, the list brings the category's next page.
  await expect(async () => {
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(13, { timeout: 500 })
  }).toPass()

  // A news item, and back to the same chip and rows.
  await cards.filter({ hasText: '关于国庆节放假安排的通知' }).click()
  const news = pageOf(page, '/pages/portal/detail3')
  await expect(news.locator('.portal-article__title')).toHaveText('关于国庆节放假安排的通知')
  await expect(news.locator('.rich-text')).toContainText('10月1日至7日放假调休')
  await news.locator('.van-nav-bar__left').click()
  await expect(portal.locator('.chip-strip__chip--on')).toHaveText('公司动态')
  await expect(cards).toHaveCount(13)

  // The events open for sign-up, one of them, and the sign-up that brings the list back as it was.
  await portal.locator('.portal__tile', { hasText: '团建活动' }).click()
  const events = pageOf(page, '/pages/portal/list2')
  await expect(events.locator('.van-tab--active')).toHaveText('报名中')
  const eventCards = events.locator('.portal-card')
  await expect(eventCards).toHaveCount(4)
  await expect(eventCards.first().locator('.portal-card__badge')).toHaveText('活动报名GO')
  await eventCards.filter({ hasText: '周末露营烧烤派对' }).click()
  const detail = pageOf(page, '/pages/portal/detail2')
  await expect(detail.locator('.event-detail__title')).toHaveText('周末露营烧烤派对')
  await expect.poll(() => detail.locator('.rich-text img').evaluate(naturalWidth)).toBe(690)
  await detail.getByRole('button', { name: '在线报名' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(events).toBeVisible()
  await expect(detail).toHaveCount(0)
  await expect(eventCards).toHaveCount(4)

  // A second sign-up for the same event is refused, and the page stays.
  await eventCards.filter({ hasText: '周末露营烧烤派对' }).click()
  await detail.getByRole('button', { name: '在线报名' }).click()
  await expect(page.getByText('您已报名该活动')).toBeVisible()
  await expect(detail.locator('.event-detail__title')).toHaveText('周末露营烧烤派对')

  // The ended events have neither the badge nor the sign-up.
  await detail.locator('.van-nav-bar__left').click()
  await events.locator('.van-tab', { hasText: '已结束' }).click()
  await expect(eventCards).toHaveCount(5)
  await expect(events.locator('.portal-card__badge')).toHaveCount(0)
  await eventCards.first().click()
  await expect(detail.locator('.event-detail__title')).toHaveText('新春联欢会')
  await expect(detail.getByRole('button', { name: '在线报名' })).toHaveCount(0)
})
