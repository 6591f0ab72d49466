// @vitest-environment jsdom
// (jsdom does not fetch framed pages.)
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useFakePlatform } from '@/test/fake'
import WebView from './WebView.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
  // The app's own origin is plain http here, so the cases can tell permission for that origin
  // apart from the general rule for https.
  fake.runtime.state.origin = 'http://127.0.0.1:4173'
})

const frame = (src: string, ownOrigin?: boolean) => mount(WebView, { props: { src, ownOrigin } }).find('iframe')

describe('WebView', () => {
  // An outside page may run scripts and keep its own origin. The app's own page gets forms only: a
  // framed page of the same origin that had both `allow-scripts` and `allow-same-origin` could
  // reach into the app and lift its sandbox.
  it.each([
    [
      'an https page',
      'https://sign.talvoren.example/a',
      undefined,
      'allow-scripts allow-forms allow-same-origin allow-popups allow-downloads',
    ],
    [
      'the app’s own origin where the page allows it',
      'http://127.0.0.1:4173/think/editor/daily?id=0',
      true,
      'allow-forms',
    ],
  ])('shows %s', (_, src, ownOrigin, sandbox) => {
    expect(frame(src, ownOrigin).attributes()).toMatchObject({ src, sandbox })
  })

  // `ownOrigin` admits exactly one origin: port 9999 on the same host is a different one and stays
  // refused.
  it.each([
    [
      'the app’s own plain-http origin unless the page allows it',
      'http://127.0.0.1:4173/think/editor/daily',
      undefined,
    ],
    ['another plain-http origin, even with it', 'http://127.0.0.1:9999/think/editor/daily', true],
    ['a script address', 'javascript:alert(1)', true],
    ['no address', '', true],
  ])('leaves %s empty', (_, src, ownOrigin) => {
    // No frame element is drawn at all, rather than one without an address.
    expect(frame(src, ownOrigin).exists()).toBe(false)
  })
})
