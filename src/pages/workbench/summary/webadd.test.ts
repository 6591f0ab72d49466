// @vitest-environment jsdom
// (jsdom does not fetch framed pages.)
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import SummaryEditor from './webadd.vue'

let fake: FakePlatform

beforeEach(() => {
  // The token already contains an escape. The URL below expects it unchanged, so encoding it a
  // second time, to tok%252B1, would fail.
  fake = useSignedIn({ userToken: 'tok%2B1' })
  // The demo serves the app and its backend on one plain-http origin.
  fake.runtime.state.origin = 'http://127.0.0.1:4173'
})

describe('the summary editor page', () => {
  it('frames the editor on the app’s own origin with every value encoded, scripts off, and sends nothing', async () => {
    const view = await mountPage(SummaryEditor, {
      route: '/pages/workbench/summary/webadd',
      query: { id: '0', day: '3&id=9' },
    })
    const frame = view.wrapper.find('iframe')
    // The day value contains & and =, which unencoded would add a second `id` parameter. Encoded
    // as 3%26id%3D9 it stays one value.
    expect(frame.attributes('src')).toBe('http://127.0.0.1:4173/think/editor/daily?id=0&day=3%26id%3D9&token=tok%2B1')
    expect(frame.attributes('sandbox')).toBe('allow-forms')
    expect(fake.http.requests).toEqual([])
  })
})
