// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { designUnitToVw } from './designUnit.ts'

/**
 * An explicit undefined `from` tells PostCSS there is no source file, which keeps it from warning
 * about a missing path.
 */
const transform = async (css: string) => (await postcss([designUnitToVw()]).process(css, { from: undefined })).css

describe('the design unit', () => {
  // 24du is 24 * 100 / 750 = 3.2vw. Results are rounded to four decimals and lose trailing zeros,
  // so 1du gives 0.1333vw and 750du plain 100vw.
  it.each([
    ['750du', '100vw'],
    ['24du', '3.2vw'],
    ['1du', '0.1333vw'],
    ['0.5du .5du', '0.0667vw 0.0667vw'],
    ['0 -90du 24du', '0 -12vw 3.2vw'],
    ['calc(100% - 80du)', 'calc(100% - 10.6667vw)'],
    ['calc(env(safe-area-inset-top) + 200du)', 'calc(env(safe-area-inset-top) + 26.6667vw)'],
    ['0 4du 16du var(--tv-shadow)', '0 0.5333vw 2.1333vw var(--tv-shadow)'],
    ['12DU', '1.6vw'],
  ])('turns %s into %s', async (value, vw) => {
    expect(await transform(`a { margin: ${value}; }`)).toBe(`a { margin: ${vw}; }`)
  })

  it('turns a theme variable given in the unit into vw', async () => {
    expect(await transform(':root { --tv-gap-page: 24du; }')).toBe(':root { --tv-gap-page: 3.2vw; }')
  })

  // Strings and url() match as whole tokens without a number and come back as they were; `2dux`
  // fails the word boundary after the unit.
  it.each([
    ['a length in another unit', '10px 2em 5vw'],
    ['a file name in url()', 'url(img/2du.png) no-repeat'],
    ['a file name in a quoted url()', 'url("img/12du.png")'],
    ['a string', '"24du"'],
    ['a number inside a name', 'a2du x-2du'],
    ['a longer unit', '2dux'],
  ])('leaves %s alone', async (_, value) => {
    const css = `a { background: ${value}; }`
    expect(await transform(css)).toBe(css)
  })
})
