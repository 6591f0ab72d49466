// Server HTML (notices, flow signatures, portal articles, help texts, comments) reduced to an allow-list
// before it is drawn. Only RichText.vue shows its result.
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify'

const TAGS = (
  'p br hr div span h1 h2 h3 h4 h5 h6 b strong i em u s strike del ins sub sup small blockquote pre code ' +
  'ul ol li table thead tbody tfoot tr th td caption colgroup col img a'
).split(' ')

// Plain numbers and keywords, which DOMPurify would otherwise hold to the address pattern below.
const PLAIN_ATTRIBUTES = ['width', 'height', 'colspan', 'rowspan', 'span', 'scope', 'start']
// No id, class or name: they would pick up the app's own styles or shadow document properties.
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'style', ...PLAIN_ATTRIBUTES]

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:'])
const IMAGE_PROTOCOLS = new Set(['http:', 'https:'])
// Raster images only: an SVG image can carry script and links of its own.
const DATA_IMAGE = /^data:image\/(?:png|jpeg|gif|webp)[;,]/i

// Properties that change how text looks but cannot lift it out of the flow or over the page.
const STYLE_PROPERTIES = new Set(
  'text-align color background-color font-weight font-style text-decoration font-size'.split(' '),
)
// An image may also say the size it is drawn at (help articles give each picture the full width); the
// component's own rule keeps it within the text's width.
const IMAGE_STYLE_PROPERTIES = new Set([...STYLE_PROPERTIES, 'width', 'height'])
const COLOUR_FUNCTIONS = /\b(?:rgba?|hsla?)\(/gi
// What is left of a value once its colour functions are taken out: words, numbers, units, #hex, commas.
// No quotes, backslashes, slashes, colons or semicolons, so no url(), escapes, comments or extra declarations.
const PLAIN_VALUE = /^[\w\s#.,%)-]+$/

/** An absolute address with one of the given schemes, as the browser will read it; null for anything else. */
function absolute(value: string, protocols: Set<string>): string | null {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return null
  }
  return protocols.has(url.protocol) ? url.href : null
}

function imageSource(value: string): string | null {
  // DOMPurify itself lets data addresses through only with the scheme in lower case.
  return DATA_IMAGE.test(value) ? value.replace(/^data:/i, 'data:') : absolute(value, IMAGE_PROTOCOLS)
}

/** The declarations of the allow-list whose values are plain, rebuilt; '' when none is left. */
function safeStyle(style: string, allowed: Set<string>): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (allowed.has(name) && PLAIN_VALUE.test(value.replace(COLOUR_FUNCTIONS, ''))) {
      kept.push(`${name}: ${value}`)
    }
  }
  return kept.join('; ')
}

const styleProperties = (node: Element) => (node.nodeName === 'IMG' ? IMAGE_STYLE_PROPERTIES : STYLE_PROPERTIES)

function checkAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  let value: string | null = event.attrValue
  if (event.attrName === 'style') value = safeStyle(value, styleProperties(node)) || null
  else if (event.attrName === 'href') value = absolute(value, LINK_PROTOCOLS)
  else if (event.attrName === 'src') value = node.nodeName === 'IMG' ? imageSource(value) : null
  if (value === null) event.keepAttr = false
  else event.attrValue = value
}

function finishElement(node: Element): void {
  if (node.nodeName === 'IMG' && !node.hasAttribute('src')) {
    node.remove()
  } else if (node.nodeName === 'A' && node.hasAttribute('href')) {
    // RichText opens links itself; this covers ways round its tap handler (a long press, a middle click).
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

let purifier: Purifier | undefined

function getPurifier(): Purifier | undefined {
  if (purifier) return purifier
  const made = DOMPurify()
  if (!made.isSupported) return undefined
  made.setConfig({
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
    ADD_URI_SAFE_ATTR: PLAIN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
  made.addHook('uponSanitizeAttribute', checkAttribute)
  made.addHook('afterSanitizeAttributes', finishElement)
  purifier = made
  return made
}

/**
 * Server HTML reduced to the allow-list, ready for v-html. Anything that is not a string gives ''.
 * Without a DOM to parse with, nothing is given back rather than the HTML unchecked.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const purify = getPurifier()
  return purify ? purify.sanitize(html) : ''
}
