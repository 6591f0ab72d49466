/*
 * Compares whole HTML strings before and after `fullWidthImages`, including text that must come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fullWidthImages } from './helpArticle'

/**
 * Ends in a space, and the original tag's own space follows it, hence the double space in the
 * expected texts.
 */
const WIDE = "<img style='width:100%;height:auto;' "

describe('fullWidthImages', () => {
  it.each([
    ['no picture', '<p>请先选择请假类型</p>', '<p>请先选择请假类型</p>'],
    ['one picture', '<p><img src="a.png"></p>', `<p>${WIDE} src="a.png"></p>`],
    [
      'several pictures',
      '<img src="a.png"><br><img alt="b" src="b.png">',
      `${WIDE} src="a.png"><br>${WIDE} alt="b" src="b.png">`,
    ],
    ['a tag in capitals, untouched', '<IMG src="a.png"><Img src="b.png">', '<IMG src="a.png"><Img src="b.png">'],
    ['the empty text', '', ''],
  ])('%s', (_, content, expected) => {
    expect(fullWidthImages(content)).toBe(expected)
  })
})
