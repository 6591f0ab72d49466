// The older chat page's rule for a typed text: one that is empty or holds nothing but spaces is not sent.

export const EMPTY_TEXT = '消息不能为空'

/** True for a text that the page refuses: empty, or only U+0020 spaces (a tab or a new line is sent). */
export const isEmptyLegacyText = (text: string): boolean => /^ *$/.test(text)
