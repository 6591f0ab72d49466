/*
 * Exercises how a chat text holding the separator "&&&&&" turns into a link: the part before it is
 * drawn with a space after it, and the part after it goes URL-encoded into the id of the detail
 * page. Cases cut their text with segmentText, mount the component and tap, then read the
 * navigations recorded by the fake platform, which beforeEach assigns again for each case.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/chat'
import { EMOJI } from '@/chatkit/emoji'
import type { FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { segmentText } from '@/utils/chat/segments'
import FlowTextView from './FlowTextView.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
})

function view(text: string, flow: ChatMessage['flow'] = 'in') {
  const message: ChatMessage = {
    type: 'text',
    payload: { text },
    ID: 'm1',
    conversationID: 'C2C1002',
    conversationType: 'C2C',
    from: '1002',
    to: '1001',
    flow,
    time: 0,
  }
  return mount(FlowTextView, { props: { message, segments: segmentText(text, EMOJI) } })
}

describe('the app’s text view', () => {
  // Six ampersands split after the first five, so the sixth belongs to the id and "&123" arrives
  // as "%26123". Encoding also keeps "5&type=1" one id instead of adding a second query parameter.
  it.each([
    ['差旅报销申请&&&&&9205', '差旅报销申请 ', '/pages/workbench/process/detail?id=9205'],
    ['&&&&&12', ' ', '/pages/workbench/process/detail?id=12'],
    ['x&&&&&5&type=1', 'x ', '/pages/workbench/process/detail?id=5%26type%3D1'],
    ['报销&&&&&&123', '报销 ', '/pages/workbench/process/detail?id=%26123'],
    ['报销&&&&&', '报销 ', '/pages/workbench/process/detail?id='],
  ])('draws %j as a link "%s" that opens %s', async (text, label, url) => {
    const wrapper = view(text)
    const link = wrapper.get('button.flow-text__link')
    // Compared through textContent because text() trims, which would hide the trailing space that
    // replaces the separator.
    expect(link.element.textContent).toBe(label)
    await link.trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url }])
  })

  it.each(['out', 'in'] as const)('draws a flow sent or received (%s) alike', (flow) => {
    expect(view('差旅报销申请&&&&&9205', flow).findAll('button')).toHaveLength(1)
  })

  it('leaves a text with two separators as it is', () => {
    const wrapper = view('报销&&&&&12&&&&&13')
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.text()).toBe('报销&&&&&12&&&&&13')
  })

  it('links only the segment holding the separator: an emoji before it stays a picture, not tappable', async () => {
    const wrapper = view('出差[tv-smile]报销&&&&&12')
    const link = wrapper.get('button')
    expect(link.element.textContent).toBe('报销 ')
    expect(link.find('img').exists()).toBe(false)
    // The plain picture outside the button shows that the emoji became a segment of its own before
    // the link was made.
    expect(wrapper.find('img.message-text__emoji').attributes('alt')).toBe('[tv-smile]')
    expect(wrapper.text()).toBe('出差报销')
    await wrapper.get('img').trigger('click')
    expect(fake.nav.calls).toEqual([])
  })

  it('draws an emoji segment with the separator as a tappable picture', async () => {
    const wrapper = mount(FlowTextView, {
      props: {
        message: view('').props('message'),
        segments: [{ name: 'img', text: '[微笑]&&&&&12', src: '/emoji/smile.png', emojiKey: '[tv-smile]' }],
      },
    })
    await wrapper.get('button img').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/process/detail?id=12'])
  })
})
