// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Rule from './rule.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
})
afterEach(releaseHeld)

/**
 * Ordinary markup is mixed with a script, an inline handler and a javascript: link. Each would
 * write a different number to window.stolen, so the value left behind would tell which one ran.
 */
const RULES =
  '<h3>打卡要求</h3><ul><li>09:00 之后打卡记为迟到</li></ul>' +
  '<script>window.stolen = 1</script><img src="x" onerror="window.stolen = 2">' +
  '<a href="javascript:window.stolen = 3">补卡说明</a>'

describe('attendance rules page', () => {
  // The whole body is compared, so the first row also checks that no id value is sent when the
  // query has none.
  it.each([
    ['without a query, without an id', {}, { userToken: 'tok-1' }],
    ['with the query’s id', { id: '2' }, { userToken: 'tok-1', id: '2' }],
  ])('posts %s', async (_case, query, body) => {
    fake.http.on('attendance/rules', envelope(0, { rules: '<p>规则</p>' }))
    await mountPage(Rule, { route: '/pages/workbench/attend/rule', query })
    const sent = fake.http.bodies('attendance/rules')
    expect(sent).toEqual([{ ...body, appVersion: expect.any(String) }])
  })

  it('is blank until the reply, then shows the rules with no script, handler or javascript: link', async () => {
    // The held reply keeps the page in its waiting state long enough to see that it is blank.
    const held = heldReply(envelope(0, { rules: RULES }))
    fake.http.on('attendance/rules', () => held.answer())
    const { wrapper } = await mountPage(Rule)
    expect(wrapper.text()).toBe('')
    await held.release()
    const root = wrapper.find('.rich-text').element
    expect(root.querySelector('li')?.textContent).toBe('09:00 之后打卡记为迟到')
    expect(root.querySelector('script')).toBeNull()
    expect(root.querySelector('[onerror]')).toBeNull()
    expect(root.querySelector('a')?.textContent).toBe('补卡说明')
    // The link's text must stay, but its href may be either missing or rewritten; the fallback to
    // an empty string accepts both.
    expect(root.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i)
    // In jsdom globalThis is the window, so this reads the property the markup tried to set.
    expect((globalThis as { stolen?: number }).stolen).toBeUndefined()
  })

  it('toasts the message of a -333 reply', async () => {
    fake.http.on('attendance/rules', envelope(-333, null, '暂无考勤规则'))
    const { wrapper } = await mountPage(Rule)
    expect(fake.ui.toasts).toEqual(['暂无考勤规则'])
    // After a failed load the rules element is not drawn at all, not even empty.
    expect(wrapper.find('.rich-text').exists()).toBe(false)
  })
})
