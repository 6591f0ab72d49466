// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import NoticeDetail from './notaic_details.vue'

const INFO = {
  title: '办公区网络升级维护公告',
  create_time_date: '2026-04-06',
  describe: '<p>本周六 <strong>22:00</strong> 起暂停服务。</p>',
}

let fake: FakePlatform

/**
 * The id travels as text, as a route's query does, and the request checked below carries the same
 * '11'.
 */
const open = (id = '11') => mountPage(NoticeDetail, { route: '/pages/notaic/notaic_details', query: { id } })

beforeEach(() => {
  fake = useSignedIn()
})
afterEach(releaseHeld)

describe('the notice detail', () => {
  it('asks for the notice once, shows nothing until it comes, then its heading, date, line and body', async () => {
    const held = heldReply(envelope(0, { info: INFO }))
    fake.http.on('article/noticeDetail', () => held.answer())
    const view = await open()
    expect(view.wrapper.find('.notice-detail').text()).toBe('')
    await held.release()
    expect(view.wrapper.find('.notice-detail__title').text()).toBe(INFO.title)
    expect(view.wrapper.find('.notice-detail__date').text()).toBe('2026-04-06')
    expect(view.wrapper.find('hr').exists()).toBe(true)
    expect(view.wrapper.find('.rich-text strong').text()).toBe('22:00')
    await view.show()
    // A single entry after the second show means that the notice is loaded once with the page, not
    // on each show as the list is.
    expect(fake.http.bodies('article/noticeDetail')).toMatchObject([{ userToken: 'tok-1', id: '11' }])
  })

  // Each of the three hooks would set window.hacked to its own number, 1 for the script, 2 for the
  // image's error and 3 for the link, so a failure tells which one ran. The script and the iframe
  // must go altogether, while the image and the link stay as elements and lose just the attribute.
  it('draws a body with a script, an onerror and a javascript: link harmlessly', async () => {
    fake.http.on(
      'article/noticeDetail',
      envelope(0, {
        info: {
          ...INFO,
          describe:
            '<p>正文</p><script>window.hacked = 1</script><img src="https://cdn.talvoren.test/x.png" onerror="window.hacked = 2">' +
            '<a href="javascript:window.hacked = 3">详情</a><iframe src="https://evil.test"></iframe>',
        },
      }),
    )
    const view = await open()
    const body = view.wrapper.find('.rich-text')
    expect(body.text()).toContain('正文')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('iframe').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('a').attributes('href')).toBeUndefined()
    // The link without an href must not reach the platform's opener either: a tap on it opens
    // nothing.
    await body.find('a').trigger('click')
    expect(fake.runtime.state.opened).toEqual([])
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  // Both replies leave the page blank, but only the -333 one carries a message for the user; a
  // missing info passes in silence.
  it.each([
    ['a reply without info', envelope(0, {}), []],
    ['a -333 reply', envelope(-333, null, '公告已撤回'), ['公告已撤回']],
  ])('stays empty after %s', async (_, reply, toasts) => {
    fake.http.on('article/noticeDetail', reply)
    const view = await open()
    expect(view.wrapper.find('.notice-detail').text()).toBe('')
    expect(fake.ui.toasts).toEqual(toasts)
  })
})
