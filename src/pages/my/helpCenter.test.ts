/*
 * Checks the list of help articles: one request on the mount, a row for each article that has an
 * id, and a tap that opens the detail page with that id in its route. The setup only signs in, so
 * each test scripts `article/helpList` itself before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import HelpCenter from './helpCenter.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
})
afterEach(releaseHeld)

const mountHelp = () => mountPage(HelpCenter, { route: '/pages/my/helpCenter' })

describe('the help centre', () => {
  it('lists every article in one request, each with an arrow, and opens the tapped one', async () => {
    fake.http.on(
      'article/helpList',
      envelope(0, {
        list: [
          { id: 3, title: '如何发起请假申请' },
          { id: 7, title: '考勤打卡失败怎么办' },
          { title: '没有编号的文章' },
        ],
      }),
    )
    const { wrapper } = await mountHelp()
    // The list is fetched as a single page of up to 999 entries, so there is no paging to follow.
    expect(fake.http.bodies('article/helpList')).toEqual([
      { userToken: 'tok-1', limit: 999, page: 1, appVersion: expect.any(String) },
    ])
    const rows = wrapper.findAll('.help-center__row')
    // The third article has no id and is left out: a row for it would have nothing to put into the
    // detail route.
    expect(rows.map((row) => row.text())).toEqual(['如何发起请假申请', '考勤打卡失败怎么办'])
    expect(rows.every((row) => row.find('.list-row__arrow').exists())).toBe(true)
    await rows[1].trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/my/helpDetail?id=7'])
  })

  it('puts an id into the route only encoded', async () => {
    // Put in raw, this id would end at the ampersand and add a `type` parameter to the route.
    // Encoded, it stays one value, 7%26type%3D1.
    fake.http.on('article/helpList', envelope(0, { list: [{ id: '7&type=1', title: '文章' }] }))
    const { wrapper } = await mountHelp()
    await wrapper.get('.help-center__row').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/my/helpDetail?id=7%26type%3D1'])
  })

  it.each([
    ['an empty list', envelope(0, { list: [] })],
    ['no data', envelope(0, null)],
  ])('is an empty page with %s, and asks for no further page', async (_, reply) => {
    fake.http.on('article/helpList', reply)
    const view = await mountHelp()
    // Reaching the bottom is where a paged list would ask for more. The count below stays at the
    // one request from the mount.
    await view.reachBottom()
    expect(view.wrapper.findAll('.help-center__row')).toHaveLength(0)
    expect(view.wrapper.text()).toBe('')
    expect(fake.http.bodies('article/helpList')).toHaveLength(1)
  })
})
