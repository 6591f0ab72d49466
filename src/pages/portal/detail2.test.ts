/*
 * Mounts the event page with an id and a type from the query, then follows a sign-up from the tap
 * through the request and the toast to the delayed step back. open returns the mounted view with a
 * fresh lookup of the button and a tap that waits for pending promises. Tests about the delay
 * switch to fake timers after mounting, and afterEach puts the real ones back whatever the
 * outcome.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import EventDetail from './detail2.vue'

const SIGN = 'door/signActivity'
const INFO = {
  image_uri: 'https://x.test/cover.png',
  title: '周末露营烧烤派对',
  range_date: '2026-05-09 14:00 至 2026-05-10 11:00',
  describe: '<p>在营地露营一晚。</p>',
}

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('door/activityDetail', envelope(0, { info: INFO }))
  fake.http.on(SIGN, envelope(0, null))
})
afterEach(async () => {
  vi.useRealTimers()
  await releaseHeld()
})

async function open(type: string) {
  const view = await mountPage(EventDetail, { query: { id: '302', type } })
  const button = () => view.wrapper.find('.event-detail__sign')
  return {
    ...view,
    button,
    async tap() {
      await button().trigger('click')
      await flushPromises()
    },
  }
}

describe('the event detail', () => {
  it('shows the picture, the badge before the title, the time and the body, and "在线报名" when open', async () => {
    const view = await open('1')
    expect(view.wrapper.find('.event-detail__picture').attributes('src')).toBe('https://x.test/cover.png')
    expect(view.wrapper.find('.event-detail__title img').exists()).toBe(true)
    expect(view.wrapper.find('.event-detail__title').text()).toBe('周末露营烧烤派对')
    expect(view.wrapper.find('.event-detail__time').text()).toBe('活动时间：2026-05-09 14:00 至 2026-05-10 11:00')
    expect(view.button().text()).toBe('在线报名')
  })

  // '01' equals 1 as a number, so this row holds the page to comparing the text of the type with
  // '1'.
  it.each(['2', '', '01'])('opened with type "%s" shows neither the badge nor "在线报名"', async (type) => {
    const view = await open(type)
    expect(view.wrapper.find('.event-detail__title').text()).toBe('周末露营烧烤派对')
    expect(view.wrapper.find('.event-detail__title img').exists()).toBe(false)
    expect(view.button().exists()).toBe(false)
  })

  it('signs up, shows "提交成功" and goes back 500 ms later; a second tap sends nothing', async () => {
    const view = await open('1')
    // Just these two functions are replaced, so the clock moves by hand while other scheduling,
    // such as setImmediate, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.tap()
    expect(fake.http.bodies(SIGN)).toEqual([{ userToken: 'tok-1', id: '302', appVersion: '2.2.4' }])
    expect(fake.ui.toasts).toEqual(['提交成功'])
    // The reply is in by now, so the guard has to last through the wait as well, not only until
    // the reply.
    await view.tap()
    expect(fake.http.bodies(SIGN)).toHaveLength(1)
    expect(view.button().exists()).toBe(true)
    // One step short of the delay nothing has happened; 499 + 1 = 500 ms then brings the step
    // back.
    vi.advanceTimersByTime(499)
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('sends one sign-up while one is on its way', async () => {
    const held = heldReply(envelope(0, null))
    fake.http.on(SIGN, held.answer)
    const view = await open('1')
    await view.tap()
    await view.tap()
    expect(fake.http.bodies(SIGN)).toHaveLength(1)
    await held.release()
    expect(fake.ui.toasts).toEqual(['提交成功'])
  })

  it('goes back no further when the user has already left within the 500 ms', async () => {
    const view = await open('1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.tap()
    await view.unload()
    // Twice the delay passes, so a timer left running would have gone back from whatever page the
    // user had moved to.
    vi.advanceTimersByTime(1000)
    expect(fake.nav.calls).toEqual([])
  })

  it('toasts a -333 refusal and stays, ready for another tap', async () => {
    fake.http.on(SIGN, envelope(-333, null, '您已报名该活动'))
    const view = await open('1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.tap()
    vi.advanceTimersByTime(1000)
    expect(fake.ui.toasts).toEqual(['您已报名该活动'])
    expect(fake.nav.calls).toEqual([])
    // A refusal must free the button again: this tap sends a second request.
    await view.tap()
    expect(fake.http.bodies(SIGN)).toHaveLength(2)
  })
})
