/*
 * Checks the list of flows a user can share into a conversation: its tags, the hand-over and the
 * search. The fake backend serves four flows on page 1 and none after it. A listener on the `chat`
 * event gathers what the page hands over in `shared`, which is emptied before each test together
 * with the fake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import FlowPath from './flowPath.vue'

/**
 * `is_copy` and `status` are set separately because the tag depends on both: items 2 and 3 share
 * status 20, yet only item 3 is a copy.
 */
const item = (id: number, is_copy: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `流程${id}`,
  status,
  is_copy,
  avatar_uri: '',
  lastname: '李娜',
  create_time: '2026-03-05 09:12',
  ...extra,
})

let fake: FakePlatform
let shared: unknown[]

beforeEach(() => {
  fake = useSignedIn()
  shared = []
  fake.platform.events.on('chat', (payload) => shared.push(payload))
  fake.http.on('flow/chat_process', (req) =>
    envelope(0, {
      list: req.data?.page === 1 ? [item(1, 0, 10), item(2, 0, 20), item(3, 1, 20), item(4, 0, 30, { node: 'x' })] : [],
    }),
  )
})

const open = () => mountPage(FlowPath, { route: '/pages/workbench/flowPath' })

describe('the flows to share', () => {
  it('tags each flow: waiting, handled, a copy whatever its status, or nothing', async () => {
    const { wrapper } = await open()
    expect(fake.http.bodies('flow/chat_process')[0]).toEqual({
      userToken: 'tok-1',
      page: 1,
      limit: 10,
      keywords: '',
      appVersion: '2.2.4',
    })
    const cards = wrapper.findAll('.flow-card')
    // A card without a tag is read as an empty string. Status 10 gives 待处理, 20 gives 已处理, a copy
    // with 20 gives 抄送我, and 30 gives no tag.
    expect(cards.map((c) => (c.find('.status-tag').exists() ? c.find('.status-tag').text() : ''))).toEqual([
      '待处理',
      '已处理',
      '抄送我',
      '',
    ])
    expect(cards[0].text()).toContain('时间：2026-03-05 09:12')
  })

  it('hands the tapped flow, as it came, to the conversation once, and goes back', async () => {
    const { wrapper } = await open()
    const card = wrapper.findAll('.flow-card')[3]
    await card.trigger('click')
    // The second tap must neither emit again nor go back a second time, which would leave the
    // conversation too.
    await card.trigger('click')
    expect(shared).toEqual([item(4, 0, 30, { node: 'x' })])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('searches from the first page, does not load again when shown, and shows nothing for no flows', async () => {
    const view = await open()
    // Swapped after the first load, so the four flows are listed first and the search has to clear
    // them.
    fake.http.on('flow/chat_process', envelope(0, { list: [] }))
    await view.wrapper.find('.flow-path__search input').setValue('请假')
    await view.wrapper.find('.flow-path__search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    await view.show()
    // Requests for later pages are left out. Two first pages, one per keyword, prove that `show()`
    // did not start a third load.
    const firsts = fake.http.bodies('flow/chat_process').filter((b) => b.page === 1)
    expect(firsts.map((b) => b.keywords)).toEqual(['', '请假'])
    expect(view.wrapper.findAll('.flow-card')).toHaveLength(0)
    expect(view.wrapper.find('.van-list__finished-text').exists()).toBe(false)
    expect(shared).toEqual([])
  })
})
