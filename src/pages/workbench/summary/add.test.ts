// @vitest-environment jsdom
// (The rich text is sanitised with DOMPurify, which needs jsdom.)
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import SummaryText from './add.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
})

/**
 * Mounting sends the request, so a test has to script its reply before calling this.
 */
const open = (query: Record<string, string>) => mountPage(SummaryText, { route: '/pages/workbench/summary/add', query })

describe('one summary', () => {
  it('asks the summary by its id and draws its HTML sanitised, the list kept', async () => {
    fake.http.on(
      'staging/myDailyDetail',
      envelope(0, {
        info: { content: '<p onclick="steal()">今日工作：</p><ul><li>整理纪要</li></ul><script>steal()</script>' },
      }),
    )
    const view = await open({ id: '901' })
    // The id goes out as the string from the query, not turned into a number.
    expect(fake.http.bodies('staging/myDailyDetail')).toEqual([
      { userToken: 'tok-1', work_daily_id: '901', appVersion: '2.2.4' },
    ])
    const text = view.wrapper.find('.rich-text')
    // The scripted HTML mixes a list with an inline handler and a script element. The list must
    // survive, which shows that the content is drawn as markup and not as plain text, while the
    // other two must be gone.
    expect(text.find('li').text()).toBe('整理纪要')
    expect(text.html()).not.toContain('script')
    expect(text.html()).not.toContain('onclick')
  })

  it('shows a refusal’s message and draws nothing', async () => {
    fake.http.on('staging/myDailyDetail', envelope(-333, null, '无权查看该总结'))
    const view = await open({ id: '901' })
    // The message of the reply itself becomes the toast, and the rich text element is not created
    // at all.
    expect(fake.ui.toasts).toEqual(['无权查看该总结'])
    expect(view.wrapper.find('.rich-text').exists()).toBe(false)
  })

  it('stays empty and sends nothing without an id', async () => {
    const view = await open({})
    // Checks the whole request log rather than one endpoint, so no other call may slip out either.
    expect(fake.http.requests).toEqual([])
    expect(view.wrapper.find('.rich-text').exists()).toBe(false)
  })
})
