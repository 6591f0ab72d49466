// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import HelpDetail from './helpDetail.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
})
afterEach(releaseHeld)

const PICTURE = 'https://cdn.talvoren.test/help/leave.png'
/**
 * The article id reaches the page through the route query, so it is a string and is sent on as
 * '7', not as a number.
 */
const mountDetail = () => mountPage(HelpDetail, { route: '/pages/my/helpDetail', query: { id: '7' } })

describe('a help article', () => {
  it('is blank until its reply, then shows the title and the text with full-width pictures', async () => {
    // Holding the reply makes the time before it observable: the request is out, but the page has
    // nothing to draw yet.
    const held = heldReply(
      envelope(0, {
        info: {
          title: '如何发起请假申请',
          content: `<p>在工作台中点击“请假申请”。</p><p><img src="${PICTURE}" alt="表单"><img src="${PICTURE}"></p>`,
        },
      }),
    )
    fake.http.on('article/helpDetail', held.answer)
    const { wrapper } = await mountDetail()
    expect(fake.http.bodies('article/helpDetail')).toEqual([
      { userToken: 'tok-1', id: '7', appVersion: expect.any(String) },
    ])
    expect(wrapper.text()).toBe('')
    await held.release()
    expect(wrapper.get('.help-detail__title').text()).toBe('如何发起请假申请')
    expect(wrapper.get('.rich-text p').text()).toBe('在工作台中点击“请假申请”。')
    const images = wrapper.findAll('.rich-text img')
    // The source gives the pictures no style. The page adds it to each of them, so that a wide
    // picture fits the width and keeps its proportions.
    expect(images.map((img) => [img.attributes('src'), img.attributes('style')])).toEqual([
      [PICTURE, 'width: 100%; height: auto'],
      [PICTURE, 'width: 100%; height: auto'],
    ])
  })

  it('draws hostile markup harmless', async () => {
    fake.http.on(
      'article/helpDetail',
      envelope(0, {
        info: {
          title: '<b>标题</b>',
          content:
            '<p>正文</p><script>window.stolen = 1</script><img src="x" onerror="window.stolen = 2">' +
            `<img src="${PICTURE}" onload="window.stolen = 3"><a href="javascript:window.stolen = 4">链接</a>` +
            '<iframe src="https://evil.test"></iframe>',
        },
      }),
    )
    const { wrapper } = await mountDetail()
    // The title is drawn as plain text, so its tags appear as characters instead of making it
    // bold.
    expect(wrapper.get('.help-detail__title').text()).toBe('<b>标题</b>')
    const root = wrapper.get('.rich-text').element
    // One selector covers both kinds of trouble: elements that must be gone altogether and
    // handlers that must not survive on the elements kept.
    expect(root.querySelector('script, iframe, [onerror], [onload]')).toBeNull()
    // The content holds two pictures and one is left, so one was removed whole, not just stripped
    // of its handler.
    expect(root.querySelectorAll('img')).toHaveLength(1)
    // The link element must still be there, as a missing one would give undefined and fail. It
    // only loses its address.
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false)
    // The exact text shows that the script's source was dropped along with its tag and did not
    // turn into visible text, while the link keeps its words.
    expect(root.textContent).toBe('正文链接')
  })

  it.each([
    ['a reply without the article', envelope(0, {}), []],
    ['a notice', envelope(-333, null, '文章已下线'), ['文章已下线']],
    ['a refusal', envelope(1, null, '该文章不存在或已删除'), ['该文章不存在或已删除']],
  ])('stays blank after %s', async (_, reply, toasts) => {
    // The page stays blank in all three cases. The toasts differ: a successful reply without the
    // article passes silently, the other two show the message they carry.
    fake.http.on('article/helpDetail', reply)
    const { wrapper } = await mountDetail()
    expect(wrapper.text()).toBe('')
    expect(fake.ui.toasts).toEqual(toasts)
  })
})
