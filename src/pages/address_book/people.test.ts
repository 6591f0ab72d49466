/*
 * Runs the same tests over the address-book people picker and its chat copy, which must behave
 * alike. The page loads the roster, a tap on a row toggles its tick, and 完成 emits the ticked
 * people as `checkedChartPeople` before going back. The fake filters the roster by keywords, so a
 * search really narrows the list. Each test works through the helpers that openPicker returns.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import ChatPeople from '@/chatkit/list/people.vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import People from './people.vue'

/**
 * Two names share the character 王, so searching for it leaves two rows. Only the first person has
 * a superior.
 */
const ROSTER = ['李娜', '王磊', '王芳', '赵敏'].map((lastname, i) => ({
  id: 1002 + i,
  lastname,
  phone: `1380000000${i}`,
  superior: i === 0 ? '刘洋' : '',
  organization: '华东销售部',
  position: '销售',
  avatar_uri: '',
  unsigned_count: 0,
}))

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // Empty or missing keywords become '', which every name contains, so the whole roster comes
  // back.
  fake.http.on('im/get_roster_list', (req) =>
    envelope(0, { list: ROSTER.filter((p) => p.lastname.includes(String(req.data?.keywords ?? ''))) }),
  )
})

/**
 * Collects one payload per emission: a single empty choice reads [[]], while no emission at all
 * would read [].
 */
const picked = () => fake.emitted.filter((e) => e.name === 'checkedChartPeople').map((e) => e.payload)

describe.each([
  ['/pages/address_book/people', People],
  ['/chatkit/list/people', ChatPeople],
])('the people picker %s', (route, page) => {
  async function openPicker() {
    const view = await mountPage(page, { route })
    const { wrapper } = view
    // Looks the row up afresh on each call, so it also works after a search has redrawn the list.
    const row = (name: string) =>
      wrapper.findAll('.people-picker__row').find((r) => r.find('.people-picker__name').text() === name)!
    return {
      ...view,
      names: () => wrapper.findAll('.people-picker__name').map((n) => n.text()),
      marked: () =>
        wrapper
          .findAll('.people-picker__row')
          .filter((r) => r.find('.people-picker__mark').exists())
          .map((r) => r.find('.people-picker__name').text()),
      // Taps one after another; a name given twice is ticked and then unticked.
      async tick(...names: string[]) {
        for (const name of names) await row(name).trigger('click')
      },
      async search(text: string) {
        const input = wrapper.find('.van-search input')
        await input.setValue(text)
        // Filling the field sends nothing; the Enter key starts the search.
        await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
        await flushPromises()
      },
      async done() {
        await wrapper.find('.people-picker__done').trigger('click')
        await flushPromises()
      },
    }
  }

  it('asks for everyone at once on load and draws each person', async () => {
    const picker = await openPicker()
    expect(fake.http.bodies('im/get_roster_list')).toMatchObject([{ keywords: '', page: 1, limit: 1000 }])
    expect(picker.names()).toEqual(['李娜', '王磊', '王芳', '赵敏'])
    expect(picker.wrapper.find('.people-picker__row').text()).toContain('直属上级：刘洋')
  })

  it('hands back an empty list when "完成" is tapped with nothing ticked, and goes back', async () => {
    const picker = await openPicker()
    await picker.done()
    expect(picked()).toEqual([[]])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('hands back the ticked people in list order, marked as chosen', async () => {
    const picker = await openPicker()
    // Tapped out of list order, with one person tapped twice. The result keeps the first and
    // fourth roster entries, in roster order.
    await picker.tick('赵敏', '李娜', '王磊', '王磊')
    expect(picker.marked()).toEqual(['李娜', '赵敏'])
    await picker.done()
    expect(picked()).toEqual([
      [
        { ...ROSTER[0], checked: true },
        { ...ROSTER[3], checked: true },
      ],
    ])
  })

  it('drops every tick with a new search, and "取消" asks for everyone again', async () => {
    const picker = await openPicker()
    await picker.tick('王磊')
    await picker.search('王')
    expect(picker.names()).toEqual(['王磊', '王芳'])
    expect(picker.marked()).toEqual([])
    // Ticks someone within the search results, so the cancel below has a tick to drop as well.
    await picker.tick('王芳')
    await picker.wrapper.find('.van-search__action').trigger('click')
    await flushPromises()
    expect(fake.http.bodies('im/get_roster_list').map((b) => b.keywords)).toEqual(['', '王', ''])
    expect(picker.names()).toHaveLength(4)
    expect(picker.marked()).toEqual([])
    await picker.done()
    expect(picked()).toEqual([[]])
  })
})
