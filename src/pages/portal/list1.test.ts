/*
 * Mounts the staff page on a fake signed-in platform and checks what it requests, draws and opens.
 * A new fake is made before each test, and its list handler computes the rows from the page number
 * asked for, so expected ids can be worked out by hand. `open()` mounts the page, and the tests
 * then compare the recorded requests and navigation with the rendered cards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import StaffList from './list1.vue'

let fake: FakePlatform

const story = (id: number, ftitle = '') => ({ id, image_uri: `https://x.test/${id}.png`, title: `故事${id}`, ftitle })

const windowHeight = window.innerHeight
beforeEach(() => {
  fake = useSignedIn()
  // Ten stories on page 1, two on page 2, none after.
  fake.http.on('door/staffList', (req): HttpResponse => {
    const page = Number(req.data?.page)
    // Page 1 reads index 0 and gets 10; page 3 reads past the array, and `?? 0` turns that into an
    // empty page.
    const count = [10, 2][page - 1] ?? 0
    // Page 1 holds ids 100 to 109; row 0 alone has a summary, so cards 0 and 1 show both cases.
    return envelope(0, { list: Array.from({ length: count }, (_, i) => story(page * 100 + i, i ? '' : '一段摘要')) })
  })
  // The rows then count as filling the window, so later pages load only when a test calls
  // `reachBottom()`.
  window.innerHeight = 0
})
afterEach(() => {
  window.innerHeight = windowHeight
})

async function open() {
  const view = await mountPage(StaffList, { route: '/pages/portal/list1' })
  return { ...view, cards: () => view.wrapper.findAll('.portal-card') }
}

describe('the staff showcase', () => {
  it('loads on load with no search text, pages at the bottom and stops after an empty page', async () => {
    const view = await open()
    expect(fake.http.bodies('door/staffList')).toEqual([
      { userToken: 'tok-1', page: 1, limit: 10, keywords: '', appVersion: '2.2.4' },
    ])
    // Pages 2 and 3 follow; page 3 comes empty, so the third bottom sends nothing.
    await view.reachBottom()
    await view.reachBottom()
    await view.reachBottom()
    expect(fake.http.bodies('door/staffList').map((b) => b.page)).toEqual([1, 2, 3])
    expect(view.cards()).toHaveLength(12)
    expect(view.wrapper.find('.van-list__finished-text').exists()).toBe(true)
  })

  it('shows each picture at its own shape, the title, and the summary only when there is one', async () => {
    const view = await open()
    const [first, second] = view.cards()
    expect(first.find('.portal-card__picture--natural').attributes('src')).toBe('https://x.test/100.png')
    expect(first.find('.portal-card__title').text()).toBe('故事100')
    expect(first.find('.portal-card__ftitle').text()).toBe('一段摘要')
    expect(second.find('.portal-card__ftitle').exists()).toBe(false)
    expect(first.find('.portal-card__badge').exists()).toBe(false)
  })

  it('keeps its list when it shows again, and opens a story with its id', async () => {
    const view = await open()
    await view.hide()
    await view.show()
    expect(fake.http.bodies('door/staffList')).toHaveLength(1)
    await view.cards()[1].trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/portal/detail1?id=101' }])
  })
})
