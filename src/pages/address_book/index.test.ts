/*
 * Checks how the address-book tab turns two organization requests into a company card and unit
 * rows, where its taps lead, and what it repeats each time it is shown. Both requests use one path
 * and differ only in `parent_id`, so the scripted handler picks its reply by that field. The chat
 * kit's contact list runs on the same replies, and its test pins down where it departs from the
 * tab: count format, targets, and no hint or tab bar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { forgetTabBar } from '@/composables/useTabBar'
import { heldReply, releaseHeld } from '@/test/held'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ContactList from '@/chatkit/list/list.vue'
import AddressBook from './index.vue'

/**
 * Its id 1 is the `parent_id` under which the units are asked; the company itself is the answer
 * for parent 0.
 */
const COMPANY = { id: 1, name: '华远物流集团', pcount: 25, icon: '/pics/company.png' }
/**
 * The second unit has no people, to show that a count of 0 is still printed and that such a unit
 * still opens.
 */
const UNITS = [
  { id: 10, name: '总经办', pcount: 3 },
  { id: 60, name: '审计部', pcount: 0 },
]
/**
 * The address book sits at index 1, the value the page stores under tabbarIndex; the chat tab is
 * index 2.
 */
const TABS = ['/pages/index/index', '/pages/address_book/index', '/chatkit/conversation/index'].map((pagePath, i) => ({
  pagePath,
  text: ['首页', '通讯录', '消息'][i],
  iconPath: '',
  selectedIconPath: '',
}))

let fake: FakePlatform

/** Answers the two level requests by their `parent_id`. */
function levels(top: ReturnType<typeof envelope>, root: ReturnType<typeof envelope>) {
  // Any parent other than 1 gets the root reply.
  fake.http.on('addressbook/organizationList', (req) => (req.data?.parent_id === 1 ? top : root))
}

beforeEach(() => {
  forgetTabBar()
  // Starts from an index other than 1, so finding 1 later proves that the page wrote it.
  fake = useSignedIn({ tabbarIndex: 3 })
  fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: TABS }))
  levels(envelope(0, { organization: UNITS, roster: [] }), envelope(0, { organization: [COMPANY], roster: [] }))
})

afterEach(releaseHeld)

// A row's name, and its count when it has one of its own.
const rows = (view: Awaited<ReturnType<typeof mountPage>>) =>
  view.wrapper.findAll('.unit-row').map((row) =>
    row
      .findAll('.unit-row__name, .unit-row__count')
      .map((part) => part.text())
      .join(' '),
  )

describe('address-book tab', () => {
  it('asks the units (parent 1) and then the company (parent 0), and shows both', async () => {
    const view = await mountPage(AddressBook)
    expect(fake.http.bodies('addressbook/organizationList').map((b) => b.parent_id)).toEqual([1, 0])
    expect(view.wrapper.find('[data-test="company"]').text()).toBe('华远物流集团')
    expect(view.wrapper.find('[data-test="company"] img').attributes('src')).toBe('/pics/company.png')
    expect(rows(view)).toEqual(['总经办 3 人', '审计部 0 人'])
    expect(view.wrapper.text()).toContain('支持按姓名、手机号搜索')
  })

  it.each([
    ['the company first', true],
    ['the units first', false],
  ])('takes the two replies in either order (%s)', async (_, companyFirst) => {
    const top = heldReply(envelope(0, { organization: UNITS, roster: [] }))
    const root = heldReply(envelope(0, { organization: [COMPANY], roster: [] }))
    fake.http.on('addressbook/organizationList', (req) => (req.data?.parent_id === 1 ? top : root).answer())
    const view = await mountPage(AddressBook)
    // Both replies are held, so the loop alone decides which arrives first. Neither may overwrite
    // or wait for the other's part of the page.
    for (const reply of companyFirst ? [root, top] : [top, root]) await reply.release()
    expect(view.wrapper.find('[data-test="company"]').text()).toBe('华远物流集团')
    expect(rows(view)).toHaveLength(2)
  })

  it('leaves the company card empty when parent 0 has no unit, and still shows the units', async () => {
    // An empty root level must leave the card without text or image instead of failing on a
    // missing first unit.
    levels(envelope(0, { organization: UNITS, roster: [] }), envelope(0, { organization: [], roster: [] }))
    const view = await mountPage(AddressBook)
    expect(view.wrapper.find('[data-test="company"]').text()).toBe('')
    expect(view.wrapper.find('[data-test="company"] img').exists()).toBe(false)
    expect(rows(view)).toHaveLength(2)
  })

  it('opens every unit without a mode, a unit without people too, and the search from its card', async () => {
    const view = await mountPage(AddressBook)
    // Row 1 is the unit with a count of 0. It navigates like any other, with the id alone in the
    // address and no toast.
    await view.wrapper.findAll('.unit-row')[1].trigger('click')
    await view.wrapper.find('.org-home__search-text').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/address_book/structure?id=60', '/pages/address_book/search'])
    expect(fake.ui.toasts).toEqual([])
  })

  it('stores 1 under tabbarIndex and asks the tab list on every show, and marks 通讯录', async () => {
    const view = await mountPage(AddressBook)
    expect(fake.storage.map.get('tabbarIndex')).toBe(1)
    expect(view.wrapper.find('.tab-bar__item--active').text()).toBe('通讯录')
    // Overwrites the stored index as if another tab had been chosen, so the next show has to write
    // 1 again.
    fake.storage.map.set('tabbarIndex', 0)
    await view.hide()
    await view.show()
    expect(fake.storage.map.get('tabbarIndex')).toBe(1)
    // One tab-list request for each of the two shows. The organization requests also number two,
    // but both belong to the first load: showing the page again does not reload the units.
    expect(fake.http.bodies('common/get_app_tabbar')).toHaveLength(2)
    expect(fake.http.bodies('addressbook/organizationList')).toHaveLength(2)
  })

  it('answers the chat tab without a chat account with its toast', async () => {
    // The tab has to answer with a toast and stay where it is, so no navigation call is recorded.
    fake.storage.map.set('chatLoginFlg', false)
    const view = await mountPage(AddressBook)
    await view.wrapper.findAll('.tab-bar__item')[2].trigger('click')
    expect(fake.ui.toasts).toEqual(['您还没有聊天账号请联系管理'])
    expect(fake.nav.calls).toEqual([])
  })
})

describe('contact list', () => {
  it('loads like the tab, without hint or tab bar, and opens its own pages', async () => {
    const view = await mountPage(ContactList)
    expect(view.wrapper.find('[data-test="company"]').text()).toBe('华远物流集团')
    // `rows` joins separate name and count elements with a space. None appears here, because this
    // list prints the count inside the name.
    expect(rows(view)).toEqual(['总经办(3)', '审计部(0)'])
    expect(view.wrapper.text()).not.toContain('支持按姓名、手机号搜索')
    expect(view.wrapper.find('.tab-bar').exists()).toBe(false)
    await view.wrapper.findAll('.unit-row')[1].trigger('click')
    await view.wrapper.find('.search-bar').trigger('click')
    expect(fake.nav.urls()).toEqual(['/chatkit/list/structure?id=60', '/chatkit/list/search'])
    await view.show()
    // Just the two level requests: this page asks no tab list, and showing it again loads nothing.
    expect(fake.http.requests).toHaveLength(2)
  })
})
