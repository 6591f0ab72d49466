/*
 * Checks two copies of a page that lists one organisation level, its units and its people, against
 * a scripted backend. Before each test a signed-in fake platform answers both list endpoints with
 * the same level, so the endpoint a page picks shows only in the recorded requests. The tests
 * mount a copy with a query, tap its rows and read the fake's requests, navigations and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ChatStructure from '@/chatkit/list/structure.vue'
import Structure from './structure.vue'

const UNITS = [
  { id: 31, name: '上海一部', pcount: 4 },
  { id: 33, name: '南京筹备组', pcount: 0 },
]
const PERSON = { id: 1004, lastname: '刘洋', phone: '13901030004', organization: '华东销售部', position: '总监' }

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  for (const path of ['addressbook/organizationList', 'staging/allWorkDailyOrganization'])
    fake.http.on(path, envelope(0, { organization: UNITS, roster: [PERSON] }))
})

const mountLevel = (query: Record<string, string>, page = Structure) => mountPage(page, { query })
/**
 * Reduces a request to the path after `/v1/` and its `parent_id`, which stays the string '30'
 * because it comes straight from the query.
 */
const asked = () => fake.http.requests.map((r) => [r.url.split('/v1/')[1], r.data?.parent_id])

/**
 * Taps the first unit, 31, because its pcount is 4; unit 33 with 0 would toast and open nothing.
 * Navigation is merely recorded, so the page stays mounted and the three urls come back in tap
 * order.
 */
async function tapAll(view: Awaited<ReturnType<typeof mountLevel>>) {
  await view.wrapper.findAll('.unit-row')[0].trigger('click')
  await view.wrapper.find('.person-row').trigger('click')
  await view.wrapper.find('.search-bar').trigger('click')
  return fake.nav.urls()
}

describe('organisation level', () => {
  // Only '1' selects the staging endpoint. A missing type and '2' both become mode '0', and the
  // links carry that mode, not the raw query value.
  it.each([
    [{ id: '30', type: '1' }, 'staging/allWorkDailyOrganization', '1'],
    [{ id: '30' }, 'addressbook/organizationList', '0'],
    [{ id: '30', type: '2' }, 'addressbook/organizationList', '0'],
  ])('opened with %o asks %s and passes the mode %s on', async (query, path, mode) => {
    const view = await mountLevel(query)
    expect(asked()).toEqual([[path, '30']])
    expect(await tapAll(view)).toEqual([
      `/pages/address_book/structure?id=31&type=${mode}`,
      `/pages/address_book/detail?id=1004&type=${mode}`,
      `/pages/address_book/search?type=${mode}`,
    ])
  })

  it('shows units as name(pcount) and the people; a unit without people toasts and opens nothing', async () => {
    const view = await mountLevel({ id: '30' })
    expect(view.wrapper.findAll('.unit-row').map((r) => r.text())).toEqual(['上海一部(4)', '南京筹备组(0)'])
    expect(view.wrapper.find('.person-row__name').text()).toBe('刘洋')
    expect(view.wrapper.find('.no-more').exists()).toBe(false)
    await view.wrapper.findAll('.unit-row')[1].trigger('click')
    expect(fake.ui.toasts).toEqual(['您的权限暂不能查看'])
    expect(fake.nav.calls).toEqual([])
  })

  // The footer depends on both lists: without people it stays hidden as long as units remain. A
  // null payload counts as an empty level.
  it.each([
    ['units and no people', { organization: UNITS, roster: [] }, 2, false],
    ['neither', { organization: [], roster: [] }, 0, true],
    ['no data', null, 0, true],
  ])('a level with %s shows %i units and the no-more footer: %s', async (_, data, units, footer) => {
    fake.http.on('addressbook/organizationList', envelope(0, data))
    const view = await mountLevel({ id: '33' })
    expect(view.wrapper.findAll('.unit-row')).toHaveLength(units)
    expect(view.wrapper.findAll('.person-row')).toHaveLength(0)
    expect(view.wrapper.find('.no-more').exists()).toBe(footer)
  })

  it('changes nothing on a -333 reply and asks nothing again on show', async () => {
    fake.http.on('addressbook/organizationList', envelope(-333, null, '暂无权限'))
    const view = await mountLevel({ id: '30' })
    await view.show()
    expect(view.wrapper.find('.no-more').exists()).toBe(true)
    expect(fake.http.requests).toHaveLength(1)
  })

  it('the chat copy opens its own pages with the mode', async () => {
    const view = await mountLevel({ id: '30', type: '1' }, ChatStructure)
    expect(await tapAll(view)).toEqual([
      '/chatkit/list/structure?id=31&type=1',
      '/chatkit/list/detail?id=1004&type=1',
      '/chatkit/list/search?type=1',
    ])
  })
})
