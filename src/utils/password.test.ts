/*
 * Runs passwordProblem over typed values: the first table expects the toast of the earliest
 * failing check, the second expects undefined. With all three fields empty the toast is the
 * current password's, which fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { passwordProblem } from './password'

describe('the checks of a password change', () => {
  it.each([
    ['all empty', '', '', '', '请输入原密码'],
    ['no current password', '', 'new', 'new', '请输入原密码'],
    ['no new password', 'old', '', 'new', '请输新密码'],
    ['no repetition', 'old', 'new', '', '请再次输入密码'],
    ['a repetition with a trailing blank', 'old', 'new', 'new ', '您两次输入的密码不正确'],
    ['a repetition in another case', 'old', 'new', 'NEW', '您两次输入的密码不正确'],
  ])('%s: "%s"', (_, oldPsd, newPsd, newsPsd, toast) => {
    expect(passwordProblem({ oldPsd, newPsd, newsPsd })).toBe(toast)
  })

  // Blanks count as typed text because each field is compared with the empty text untrimmed.
  it.each([
    ['blanks only', ' ', '  ', '  '],
    ['the new equal to the current one', 'same', 'same', 'same'],
    ['one character', 'o', 'n', 'n'],
  ])('%s may be sent', (_, oldPsd, newPsd, newsPsd) => {
    expect(passwordProblem({ oldPsd, newPsd, newsPsd })).toBeUndefined()
  })
})
