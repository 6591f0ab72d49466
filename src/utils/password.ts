// The checks of a password change, in the order the user meets them. Passwords are taken exactly as typed:
// blanks count, nothing is trimmed, and there is no rule on length or characters; the backend decides the rest.

export interface PasswordChange {
  oldPsd: string
  newPsd: string
  newsPsd: string
}

/** The toast of the first check that fails, or undefined when the change may be sent. */
export function passwordProblem({ oldPsd, newPsd, newsPsd }: PasswordChange): string | undefined {
  if (oldPsd === '') return '请输入原密码'
  if (newPsd === '') return '请输新密码'
  if (newsPsd === '') return '请再次输入密码'
  if (newPsd !== newsPsd) return '您两次输入的密码不正确'
  return undefined
}
