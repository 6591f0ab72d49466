/*
 * Mounts the legal text component on blocks built with the content helpers and checks the DOM that
 * results: which element each kind of run becomes, and which addresses turn into links. A fresh
 * fake platform before each test records the addresses opened outside the app.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { accented, br, heading, item, link, mark, para } from '@/content/legal/blocks'
import type { FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import LegalText from './LegalText.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
})

describe('LegalText', () => {
  it('draws headings, paragraphs and their runs as text, markup in the data included', () => {
    const w = mount(LegalText, {
      props: {
        text: [
          ...accented([heading('一、人脸识别')]),
          para('更新日期：2023.01.01', br, '读取 Wi-Fi 信息。', mark('照片由公司后台保存。')),
          item(1, '<img src=x onerror=alert(1)>'),
        ],
      },
    })
    expect(w.get('h2').text()).toBe('一、人脸识别')
    expect(w.get('h2').classes()).toContain('legal__block--accent')
    const [first, second] = w.findAll('p')
    expect(first.findAll('br')).toHaveLength(1)
    // The date and the Latin word were passed inside plain strings, not as marked runs, yet each
    // ends up in an element of its own.
    expect(first.get('.legal__number').text()).toBe('2023.01.01')
    expect(first.get('[lang="en"]').text()).toBe('Wi-Fi')
    expect(first.get('strong').text()).toBe('照片由公司后台保存。')
    // The tag survives as characters after the item's "1."; the next check shows that no element
    // was made of it.
    expect(second.text()).toBe('1.<img src=x onerror=alert(1)>')
    expect(w.find('img').exists()).toBe(false)
  })

  it('opens an https address outside the app, and leaves any other address as plain text', async () => {
    const w = mount(LegalText, {
      props: {
        text: [para('隐私政策：', link('https://push.example.com/privacy')), para('旧地址：', link('http://x.test/p'))],
      },
    })
    const anchors = w.findAll('a')
    // Two links go in and one anchor comes out, so the http address cannot be tapped.
    expect(anchors.map((a) => a.attributes('href'))).toEqual(['https://push.example.com/privacy'])
    await anchors[0].trigger('click')
    expect(fake.runtime.state.opened).toEqual(['https://push.example.com/privacy'])
    expect(w.findAll('p')[1].text()).toBe('旧地址：http://x.test/p')
  })
})
