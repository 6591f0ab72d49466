// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import RichText from './RichText.vue'

const A = 'https://cdn.talvoren.test/a.jpg'
const B = 'https://cdn.talvoren.test/b.jpg'
const C = 'https://cdn.talvoren.test/c.jpg'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
})

/** A real click, so that the test sees whether the web view would have followed the link itself. */
function tap(el: Element) {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false; `bubbles` lets a listener on an ancestor see the click.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(click)
  return click
}

describe('RichText', () => {
  it('previews every image of the text, starting at the tapped one', () => {
    const w = mount(RichText, {
      props: {
        html: `<p><img src="${A}"><img src="data:image/svg+xml,<svg/>"></p><table><tr><td><img src="${B}"></td></tr></table><img src="${C}">`,
      },
    })
    const images = w.findAll('img')
    // The text has four pictures, but the `data:` one is dropped. That leaves A, B and C, so the
    // tapped index 1 is B and the preview counts only the pictures that are left.
    expect(images).toHaveLength(3)

    tap(images[1].element)

    expect(fake.ui.previews).toEqual([{ urls: [A, B, C], current: 1 }])
  })

  it('opens a good link through the platform and leaves a bad one as text', () => {
    const w = mount(RichText, {
      props: {
        html: `<p><a href="javascript:alert(1)">坏链接</a> <a href="https://portal.talvoren.test/n/7"><img src="${A}">公告</a></p>`,
      },
    })
    const [bad, good] = w.findAll('a')

    // The link text survives, but its `href` is removed, so a tap has nothing to open.
    expect(bad.text()).toBe('坏链接')
    expect(bad.attributes('href')).toBeUndefined()
    tap(bad.element)
    expect(fake.runtime.state.opened).toEqual([])

    // The tap lands on a picture inside a link. The link wins: the platform opens the address, the
    // web view's own navigation is prevented and no preview is shown.
    expect(tap(good.get('img').element).defaultPrevented).toBe(true)
    expect(fake.runtime.state.opened).toEqual(['https://portal.talvoren.test/n/7'])
    expect(fake.ui.previews).toEqual([])
  })

  it('draws the sanitised text again when it changes, and nothing without text', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="alert(1)">第一版</p>' } })
    expect(w.html()).toContain('<p>第一版</p>')

    await w.setProps({ html: '<p>第二版</p>' })
    expect(w.text()).toBe('第二版')

    // A text that holds nothing but a script is empty once sanitised, so it is treated like null
    // and the wrapper element is not drawn either.
    for (const html of [null, undefined, '', '<script>alert(1)</script>']) {
      await w.setProps({ html })
      expect(w.find('.rich-text').exists()).toBe(false)
    }
  })
})
