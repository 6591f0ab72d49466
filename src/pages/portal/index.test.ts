/*
 * Mounts the portal page on a faked platform and checks the order of its requests, the news it
 * draws per category and where its taps lead. script gives the standard answers, and a test
 * replaces one before it mounts, or midway to change what comes next. open adds getters that read
 * the page or the recorded requests anew on each call. News needs a category id, so none is asked
 * for until the categories have come.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform'
import { forgetTabBar } from '@/composables/useTabBar'
import { useSignedIn } from '@/test/fake'
import { releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Portal from './index.vue'

const CHAT = '/chatkit/conversation/index'
const tab = (pagePath: string, text: string) => ({ pagePath, text, iconPath: `/i/${text}`, selectedIconPath: '' })
const TABS = [
  tab('/pages/index/index', '首页'),
  tab('/pages/portal/index', '门户'),
  tab(CHAT, '消息'),
  tab('/pages/my/index', '我的'),
]
const CATEGORIES = [
  { id: 1, name: '公司动态' },
  { id: 2, name: '行业资讯' },
]
/**
 * The default summary fills in for a left-out argument only; an empty string is kept, which the
 * test of the summary line relies on.
 */
const item = (id: number, ftitle = `摘要${id}`) => ({
  id,
  image_uri: `https://x.test/${id}.png`,
  title: `新闻${id}`,
  ftitle,
})

let fake: FakePlatform

/** News by category id: that many rows on each page asked, in turn; past the list, an empty page. */
function serveNews(pages: Record<string, number[]>) {
  // With { 1: [10, 3] }, category 1 gives 10 rows on page 1, 3 on page 2 and none from page 3 on;
  // a category not named gives none at all.
  fake.http.on('door/newList', (req): HttpResponse => {
    const counts = pages[String(req.data?.category_id)] ?? []
    const page = Number(req.data?.page)
    // The id tells where a row came from: category 1, page 2, first row is 1 * 100 + 2 * 10 + 0 =
    // 120. Ten rows a page is the most that keeps the ids of neighbouring pages apart.
    const rows = Array.from({ length: counts[page - 1] ?? 0 }, (_, i) =>
      item(Number(req.data?.category_id) * 100 + page * 10 + i),
    )
    return envelope(0, { list: rows })
  })
}

function script() {
  fake.http.on(
    'door/index',
    envelope(0, { slides: [{ image_uri: 'https://x.test/b1.png' }, { image_uri: 'https://x.test/b2.png' }] }),
  )
  fake.http.on('door/newCategory', envelope(0, { list: CATEGORIES }))
  fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: TABS }))
  serveNews({ 1: [10, 3], 2: [4] })
}

async function open() {
  const view = await mountPage(Portal, { route: '/pages/portal/index' })
  // Keeps what follows /v1/ in the URL, so the order of calls can be compared without host or
  // prefix.
  const paths = () => fake.http.requests.map((r) => r.url.split('/v1/')[1])
  const chips = () => view.wrapper.findAll('.chip-strip__chip')
  return {
    ...view,
    paths,
    chips,
    selectedChip: () => view.wrapper.find('.chip-strip__chip--on').text(),
    cards: () => view.wrapper.findAll('.news-card'),
    asked: () => fake.http.bodies('door/newList').map((b) => [b.category_id, b.page]),
    footer: () => view.wrapper.find('.van-list__finished-text').exists(),
    // An unknown label makes find return undefined and the test fail at once, rather than tap
    // nothing.
    tapTab: (text: string) =>
      view.wrapper
        .findAll('.tab-bar__item')
        .find((t) => t.text() === text)!
        .trigger('click'),
  }
}

// happy-dom lays nothing out: a window of no height keeps the kit's list from asking by itself, so the bottom
// is reached only when a test says so.
const windowHeight = window.innerHeight
beforeEach(() => {
  forgetTabBar()
  fake = useSignedIn({ tabbarIndex: 1 })
  script()
  window.innerHeight = 0
})
afterEach(async () => {
  window.innerHeight = windowHeight
  await releaseHeld()
})

describe('the company portal', () => {
  it('asks the banner and the categories on load, the tab bar on show, then the first category its news', async () => {
    const view = await open()
    // The news request comes last since its category_id is taken from the reply to
    // door/newCategory.
    expect(view.paths()).toEqual(['door/index', 'door/newCategory', 'common/get_app_tabbar', 'door/newList'])
    expect(fake.http.bodies('door/newList')).toEqual([
      { userToken: 'tok-1', page: 1, limit: 10, category_id: 1, keywords: '', appVersion: '2.2.4' },
    ])
    expect(fake.http.bodies('door/index')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    const pictures = view.wrapper.findAll('.portal-banner__picture').map((img) => img.attributes('src'))
    expect(pictures).toEqual(['https://x.test/b1.png', 'https://x.test/b2.png'])
    expect(view.wrapper.find('.portal-search__input').attributes('disabled')).toBeDefined()
    expect(view.chips().map((c) => c.text())).toEqual(['公司动态', '行业资讯'])
    expect(view.selectedChip()).toBe('公司动态')
    expect(view.cards()).toHaveLength(10)
    expect(view.cards()[0].text()).toBe('新闻110摘要110')
    expect(view.wrapper.find('.tab-bar__item--active').text()).toBe('门户')
  })

  it('asks only the tab bar when it shows again, keeping its news and chip', async () => {
    const view = await open()
    await view.chips()[1].trigger('click')
    // Counting the requests so far lets the slice below show just what hiding and showing added.
    const before = fake.http.requests.length
    await view.hide()
    await view.show()
    expect(view.paths().slice(before)).toEqual(['common/get_app_tabbar'])
    expect(view.selectedChip()).toBe('行业资讯')
    expect(view.cards()).toHaveLength(4)
  })

  it.each([
    ['an empty list', { list: [] }],
    ['no list', {}],
    ['no data', null],
  ])('with %s of categories shows the heading and "查看更多" only, and asks no news', async (_, data) => {
    fake.http.on('door/newCategory', envelope(0, data))
    const view = await open()
    expect(view.wrapper.find('.portal__heading').text()).toBe('企业新闻查看更多')
    expect(view.chips()).toHaveLength(0)
    // Without a category there is no id to ask with, so even a bottom reach must send nothing.
    await view.reachBottom()
    expect(view.paths()).not.toContain('door/newList')
    expect(view.cards()).toHaveLength(0)
  })

  it('loads a chip from page 1 on a switch, each time, and the selected chip asks nothing', async () => {
    const view = await open()
    await view.reachBottom()
    expect(view.cards()).toHaveLength(13)
    await view.chips()[0].trigger('click')
    await view.chips()[1].trigger('click')
    await view.chips()[1].trigger('click')
    await view.chips()[0].trigger('click')
    await flushPromises()
    // Four taps give two requests: the first and third hit the chip already selected. The way back
    // to category 1 starts at page 1 with its old rows dropped, hence 10 cards and not 13.
    expect(view.asked()).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [1, 1],
    ])
    expect(view.cards()).toHaveLength(10)
  })

  it('shows the no-more footer after an empty first page, and a bottom reach then asks nothing', async () => {
    serveNews({ 1: [0] })
    const view = await open()
    expect(view.footer()).toBe(true)
    await view.reachBottom()
    expect(view.asked()).toEqual([[1, 1]])
  })

  it('asks nothing at the bottom before a first page with rows has come, and the next page after', async () => {
    fake.http.on('door/newList', envelope(-333, null, '新闻整理中'))
    const view = await open()
    // A failed first page leaves no rows, so there is no next page to ask for and no retry from
    // the bottom.
    await view.reachBottom()
    expect(view.asked()).toEqual([[1, 1]])
    expect(fake.ui.toasts).toEqual(['新闻整理中'])
    serveNews({ 1: [10, 3] })
    // The selected chip asks nothing, so the test has to go over to the other one and back to load
    // category 1 again. Category 2 has no entry now and gives an empty page.
    await view.chips()[1].trigger('click')
    await view.chips()[0].trigger('click')
    await flushPromises()
    await view.reachBottom()
    expect(view.asked().slice(-2)).toEqual([
      [1, 1],
      [1, 2],
    ])
    expect(view.cards()).toHaveLength(13)
  })

  it('toasts a -333 reply of the banner and of the categories', async () => {
    fake.http.on('door/index', envelope(-333, null, '轮播图整理中'))
    fake.http.on('door/newCategory', envelope(-333, null, '栏目整理中'))
    const view = await open()
    expect(fake.ui.toasts).toEqual(['轮播图整理中', '栏目整理中'])
    expect(view.wrapper.findAll('.portal-banner__picture')).toHaveLength(0)
    expect(view.paths()).not.toContain('door/newList')
  })

  it('shows the summary line of a card only when there is one', async () => {
    fake.http.on('door/newList', envelope(0, { list: [item(1, ''), item(2)] }))
    const view = await open()
    expect(view.cards().map((c) => c.findAll('.list-row__subtitle').length)).toEqual([0, 1])
  })

  // find takes the first match, so the news card is the first row of category 1: 1 * 100 + 1 * 10
  // + 0 = 110.
  it.each([
    ['.portal__tile:nth-child(1)', '/pages/portal/rank_list'],
    ['.portal__tile:nth-child(2)', '/pages/portal/list1'],
    ['.portal__tile:nth-child(3)', '/pages/portal/list2'],
    ['.portal__more', '/pages/portal/news_list'],
    ['.news-card', '/pages/portal/detail3?id=110'],
  ])('a tap on %s opens %s', async (selector, url) => {
    const view = await open()
    await view.wrapper.find(selector).trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url }])
  })

  it('names its tiles', async () => {
    const view = await open()
    expect(view.wrapper.findAll('.portal__tile').map((t) => t.text())).toEqual(['利润排行榜', '员工风采', '团建活动'])
  })
})

describe('the portal tab bar', () => {
  it('tells a user without a chat account so on the chat entry, third in the list, and stays', async () => {
    const view = await open()
    // No chatLoginFlg is stored here, and that is what sets this case apart from the next.
    await view.tapTab('消息')
    expect(fake.ui.toasts).toEqual(['您还没有聊天账号请联系管理'])
    expect(fake.nav.calls).toEqual([])
  })

  it('opens the conversation list over the portal with a chat account, storing no tab index', async () => {
    fake.storage.map.set('chatLoginFlg', true)
    const view = await open()
    await view.tapTab('消息')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: CHAT }])
    // The portal stays beneath the conversation list, so the stored index must still point at it.
    expect(fake.storage.map.get('tabbarIndex')).toBe(1)
  })

  it('restarts the stack at another tab and stores its index', async () => {
    const view = await open()
    await view.tapTab('我的')
    expect(fake.nav.calls).toEqual([{ op: 'relaunch', url: '/pages/my/index' }])
    // Indexes count from 0, so the fourth tab is stored as 3.
    expect(fake.storage.map.get('tabbarIndex')).toBe(3)
  })
})
