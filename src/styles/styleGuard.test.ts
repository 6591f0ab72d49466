// @vitest-environment node
// Colours live in the theme (theme.css) and sizes are in CSS's own units or the design unit: this reads the
// style blocks of every component and page, and every other style sheet under src/, and names what breaks that.
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'
import { DESIGN_UNIT } from '../../scripts/designUnit'

/**
 * Entries are lower case, as words are lowered before the lookup. The last two lines of names are
 * system colours. 'transparent' and 'currentcolor' are not in the set, so both stay allowed.
 */
const NAMED_COLOURS = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood
  cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray
  darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen
  darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue
  firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew
  hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan
  lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray
  lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue
  mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred
  midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
  palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple
  rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue
  slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white
  whitesmoke yellow yellowgreen
  canvas canvastext buttonface buttontext buttonborder field fieldtext graytext highlight highlighttext linktext
  visitedtext activetext mark marktext selecteditem selecteditemtext accentcolor accentcolortext`.split(/\s+/),
)
// Properties whose words are names (fonts, animations, grid areas, counters), never colours.
const NAME_PROPERTIES = /^(font|font-family|animation|animation-name|grid(-.*)?|counter-.*|content|will-change)$/

/**
 * Lower case as well, hence 'q'. The design unit is not listed here; faults() admits it
 * separately.
 */
const CSS_UNITS = new Set(
  `em rem ex rex cap rcap ch rch ic ric lh rlh vw vh vi vb vmin vmax svw svh svi svb svmin svmax lvw lvh lvi lvb
  lvmin lvmax dvw dvh dvi dvb dvmin dvmax cqw cqh cqi cqb cqmin cqmax cm mm q in pt pc px deg grad rad turn s ms hz
  khz dpi dpcm dppx x fr`.split(/\s+/),
)

const HEX = /#[\da-f]{3,8}\b/gi
const COLOUR_FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i
/**
 * The lookbehind stops a match from starting inside a hyphenated name, so var(--tv-tint-blue) does
 * not yield 'blue'.
 */
const WORD = /(?<![\w-])[a-z][\w-]*/gi
/**
 * The group captures the unit alone. The lookbehind skips digits inside a name, so translate3d
 * gives no unit 'd'.
 */
const DIMENSION = /(?<![\w.#-])(?:\d+(?:\.\d+)?|\.\d+)([a-z]+)\b/gi
const QUOTED = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|url\([^)]*\)/gi

/** What breaks the rules in one style sheet: `line: value`, in source order. */
function faults(css: string, firstLine = 1): string[] {
  const found: string[] = []
  postcss.parse(css).walkDecls((decl) => {
    // Strings and url(...) are blanked first; otherwise content: 'red' or url(img/white.png) would
    // count as a colour.
    const value = decl.value.replace(QUOTED, '""')
    // The exemption for name properties covers colour words only: a hex value or a colour function
    // is still reported there.
    const colour =
      HEX.test(value) ||
      COLOUR_FUNCTION.test(value) ||
      (!NAME_PROPERTIES.test(decl.prop) && (value.match(WORD) ?? []).some((w) => NAMED_COLOURS.has(w.toLowerCase())))
    // A successful test() on a global pattern leaves lastIndex behind the match, and the search in
    // the next declaration must start from 0.
    HEX.lastIndex = 0
    // For '0 4du 16du' this gives 'du' twice; a bare 0 or a percentage has no letters after the
    // number and gives nothing.
    const units = [...value.replace(HEX, '').matchAll(DIMENSION)].map((m) => m[1].toLowerCase())
    const unknownUnit = units.some((unit) => unit !== DESIGN_UNIT && !CSS_UNITS.has(unit))
    if (colour || unknownUnit)
      found.push(`${firstLine - 1 + (decl.source?.start?.line ?? 1)}: ${decl.prop}: ${decl.value}`)
  })
  return found
}

// Every component and page, and every style sheet but the theme itself, as text (keys are paths from here).
const SOURCES = import.meta.glob<string>(['../**/*.vue', '../**/*.css', '!./theme.css'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

function styleSheets(): { file: string; css: string; line: number }[] {
  return Object.entries(SOURCES).flatMap(([path, text]) => {
    // Keys are relative to this folder: './base.css' becomes 'src/styles/base.css' and
    // '../platform/pages/PageFrame.vue' becomes 'src/platform/pages/PageFrame.vue'.
    const file = path.replace(/^\.\//, 'src/styles/').replace(/^\.\.\//, 'src/')
    if (file.endsWith('.css')) return [{ file, css: text, line: 1 }]
    // A component gives one sheet per style block, each with its own start line, and none when it
    // has no style block.
    return parse(text, { filename: file }).descriptor.styles.map((style) => ({
      file,
      css: style.content,
      line: style.loc.start.line,
    }))
  })
}

describe('the style guard', () => {
  it.each([
    ['color: #fff'],
    ['background: linear-gradient(135deg, #13b5b3, var(--tv-accent))'],
    ['box-shadow: 0 4du 16du rgba(0, 0, 0, 0.05)'],
    ['stroke: hsl(0 0% 60%)'],
    ['border: 1px solid white'],
    ['fill: Black'],
    ['--card-tint: #fff3e6'],
    ['color: var(--tv-text, #333)'],
    ['width: 12pxx'],
    ['margin: 0 0 12zz'],
  ])('refuses %s', (decl) => {
    // The declaration stands on the second line of the rule, hence the '2:'.
    expect(faults(`.a {\n  ${decl};\n}`)).toEqual([`2: ${decl}`])
  })

  it.each([
    ['color: var(--tv-text)'],
    ['background: var(--tv-tint-blue)'],
    ['background: transparent; color: currentColor; border-color: inherit'],
    ['white-space: nowrap'],
    ['background: url(img/white.png) center / 100% auto'],
    ["content: 'red'"],
    ['font-family: Tan, sans-serif'],
    ['padding: calc(env(safe-area-inset-top) + 30du) 24du 0'],
    ['transform: translate3d(0, -6px, 0) rotate(45deg); transition: transform 0.2s'],
    ['line-height: 1.6; width: 50%; flex: 1 1 0'],
  ])('takes %s', (decl) => {
    expect(faults(`#app .a {\n  ${decl};\n}`)).toEqual([])
  })

  it('finds no colour literal and no unknown unit in the styles under src/', () => {
    const sheets = styleSheets()
    const files = sheets.map((s) => s.file)
    // An empty file list would also give no faults, so one known style sheet and one known
    // component prove that the glob found both kinds.
    expect(files).toEqual(expect.arrayContaining(['src/styles/base.css', 'src/platform/pages/PageFrame.vue']))
    expect(files).not.toContain('src/styles/theme.css')
    const found = sheets.flatMap(({ file, css, line }) => faults(css, line).map((fault) => `${file}:${fault}`))
    expect(found).toEqual([])
  })
})
