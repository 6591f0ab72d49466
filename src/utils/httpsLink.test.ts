/*
 * Runs `httpsLink` over accepted and refused addresses. Accepted ones come back normalised, with
 * scheme and host in lower case; the path and the placeholder have no scheme, so parsing them
 * throws and yields undefined.
 */
import { describe, expect, it } from 'vitest'
import { httpsLink } from './httpsLink'

describe('httpsLink', () => {
  it.each([
    ['an https address', 'https://push.example.com/privacy', 'https://push.example.com/privacy'],
    ['an https address in capitals', 'HTTPS://Push.Example.com/p', 'https://push.example.com/p'],
    ['an http address', 'http://push.example.com/privacy', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
    ['a path', '/pages/my/index', undefined],
    ['a placeholder', '（地址）', undefined],
  ])('%s', (_, value, expected) => {
    expect(httpsLink(value)).toBe(expected)
  })
})
