// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sanitizeRichText } from './richText'

/**
 * A raster data address in lower case, which imageSource returns unchanged.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

/** What no payload may leave behind, whatever else the sanitiser keeps. */
function expectHarmless(html: string) {
  // A template's content is parsed but stays inert: scripts do not run and images do not load
  // while the result is inspected.
  const box = document.createElement('template')
  box.innerHTML = html
  // Walks the elements of the parsed result, so the checks see what a parser makes of the string
  // and not just its characters.
  for (const el of box.content.querySelectorAll('*')) {
    expect([
      'script',
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'svg',
      'math',
      'base',
      'meta',
    ]).not.toContain(el.localName)
    for (const { name, value } of el.attributes) {
      // The prefix "on" covers event handlers as a group; id, name and class are matched as whole
      // names.
      expect(name).not.toMatch(/^(?:on|id$|name$|class$)/)
      if (name === 'href') expect(value).toMatch(/^(?:https?|mailto):/)
      if (name === 'src') expect(value).toMatch(/^(?:https?:|data:image\/(?:png|jpeg|gif|webp)[;,])/)
      if (name === 'style') expect(value).not.toMatch(/position|z-index|inset|transform|top|left|url|expression/)
    }
  }
}

// Each row gives the input and the exact output expected. Disallowed tags may vanish with their
// content, as script and style do, or leave their text behind, as the form does.
describe('sanitizeRichText', () => {
  // Addresses are judged after the parser has decoded entities and URL has dropped tabs, so the
  // disguised schemes all end up as javascript: and lose their href. A relative link does not
  // parse without a base and goes the same way, while its text stays. An image whose src is
  // refused is removed whole, because finishElement runs after the attributes were checked.
  it.each([
    ['a script tag', '<script>alert(1)</script><p>正文</p>', '<p>正文</p>'],
    ['onerror on an image', '<img src="https://a.test/x.png" onerror="alert(1)">', '<img src="https://a.test/x.png">'],
    ['an image without a real source', '<img src=x onerror=alert(1)>', ''],
    ['onclick', '<p onclick="alert(1)">点</p>', '<p>点</p>'],
    ['onload on body', '<body onload="alert(1)"><p>t</p></body>', '<p>t</p>'],
    ['SVG with onload and a script', '<svg onload="alert(1)"><script>alert(1)</script></svg>ok', 'ok'],
    ['javascript: in href', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['mixed-case JaVaScRiPt:', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-encoded scheme', '<a href="&#106;&#x61;vascript&#58;alert(1)">x</a>', '<a>x</a>'],
    ['a tab inside the scheme', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['a data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/pages/my/index">x</a>', '<a>x</a>'],
    ['an SVG image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['a form with an input', '<form action="https://e.test"><input name="a" value="b">表单</form>', '表单'],
    ['an iframe', '<iframe src="https://e.test"></iframe>', ''],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a style tag', '<style>body{display:none}</style>s', 's'],
    [
      'a style that overlays the page',
      '<div style="position:fixed;inset:0;z-index:9999;top:0;left:0;transform:scale(9);width:100vw">o</div>',
      '<div>o</div>',
    ],
    [
      'overlay properties beside harmless ones',
      '<p style="position: fixed; color: red; background-color: url(x); font-size: 16px /* ; z-index: 1 */">c</p>',
      '<p style="color: red">c</p>',
    ],
    [
      'base and meta refresh',
      '<base href="https://e.test/"><meta http-equiv="refresh" content="0;url=https://e.test">m',
      'm',
    ],
    [
      'DOM clobbering via id, name and class',
      '<img id="getElementById" name="cookie" src="https://a.test/a.png"><form id="x"><input name="attributes"></form><a id="location" class="van-button" href="https://a.test">l</a>',
      '<img src="https://a.test/a.png"><a href="https://a.test/" target="_blank" rel="noopener noreferrer">l</a>',
    ],
    [
      'mutation through noscript',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
      '<p></p>',
    ],
    ['mutation through math', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['a template', '<template><img src=x onerror=alert(1)></template>t', 't'],
    [
      'a size on an image, and on nothing else',
      `<p style="width: 100%"><img style='width:100%;height:auto;position:absolute' src="https://a.test/a.png"></p>`,
      '<p><img style="width: 100%; height: auto" src="https://a.test/a.png"></p>',
    ],
    [
      'a link target of its own',
      '<a href="https://a.test" target="_self" rel="opener">a</a>',
      '<a href="https://a.test/" target="_blank" rel="noopener noreferrer">a</a>',
    ],
  ])('%s', (_, dirty, clean) => {
    // Styles are rebuilt declaration by declaration. In the mixed row only color: red is left:
    // position is not on the list, url(x) fails on its bracket, and the font size fails on the
    // slash of its comment. Width is kept on an image but not on a paragraph.
    const out = sanitizeRichText(dirty)
    expect(out).toBe(clean)
    // Applies the general rules as well, so a row with a wrongly written expectation still fails
    // here.
    expectHarmless(out)
  })

  // The notice must come back character for character, so its style is already written as
  // safeStyle joins it, with one space after the colon.
  it('keeps an ordinary notice with its text and structure', () => {
    const notice = [
      '<h3 style="text-align: center">关于春节放假的通知</h3>',
      '<p>各位同事：<br><strong>2月9日</strong>至<em>2月17日</em>放假，<u>共9天</u>。</p>',
      '<ol start="2"><li>值班安排见下表</li><li>离开前关好门窗</li></ol>',
      `<p><img src="https://cdn.talvoren.test/notice/1.jpg" alt="值班表" width="640"><img src="${PNG}"></p>`,
      '<table><colgroup><col span="2"></colgroup><thead><tr><th scope="col">日期</th><th>值班人</th></tr></thead>',
      '<tbody><tr><td>2月9日</td><td rowspan="2">张伟</td></tr><tr><td colspan="1">2月10日</td></tr></tbody></table>',
      '<blockquote>行政部</blockquote><hr><pre><code>a &lt; b</code></pre>',
    ].join('')
    // Held apart from the notice because its link gains target and rel on the way through.
    const mail = '<p>问题请写信给 <a href="mailto:hr@talvoren.test">hr@talvoren.test</a></p>'

    expect(sanitizeRichText(notice + mail)).toBe(
      notice +
        '<p>问题请写信给 <a href="mailto:hr@talvoren.test" target="_blank" rel="noopener noreferrer">hr@talvoren.test</a></p>',
    )
  })

  // Non-strings and the empty text return before a purifier is asked for.
  it.each([null, undefined, 42, { html: '<p>x</p>' }, ''])('gives nothing for %s', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('without a DOM', () => {
  // Globals come back first; the reset then drops the module loaded without a window, so a later
  // import starts afresh.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('gives nothing back rather than the HTML unchecked', async () => {
    // The purifier is kept in a module variable, and the tests above have already made one.
    // Without the reset the import would return that same module, purifier included.
    vi.resetModules()
    // With no window DOMPurify reports itself unsupported, so getPurifier returns undefined and
    // the result is the empty text.
    vi.stubGlobal('window', undefined)
    const fresh = await import('./richText')
    expect(fresh.sanitizeRichText('<p onclick="alert(1)">正文</p>')).toBe('')
  })
})
