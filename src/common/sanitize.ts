import createDOMPurify from 'dompurify'

/**
 * The one gate for HTML that comes from the service or from members. It keeps what story text needs
 * (paragraphs, line breaks, headings, lists, emphasis, colour, links and pictures from web addresses) and
 * drops everything that could run code, submit data, embed other pages or restyle the app around it.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'big', 'sub',
  'sup', 'font', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'hr', 'a', 'img',
] // prettier-ignore

// No `class` or `id`: a fragment must not borrow the app's own classes (a full-screen mask) or shadow ids.
const ALLOWED_ATTR = ['style', 'color', 'href', 'src', 'alt', 'title', 'width', 'height']

const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-indent',
  'text-align',
  'line-height',
  'letter-spacing',
])

/**
 * Plain values only: words, numbers with units, colours. Parentheses appear only in colour functions, so
 * `url(...)`, `expression(...)` and `var(...)` never pass; backslashes (CSS escapes), quotes and comments
 * don't either, so no spelling trick can smuggle one in.
 */
const PLAIN_VALUE = /^[#a-z0-9\s.,%-]+$/i
const COLOUR_FUNCTION = /^(rgb|rgba|hsl|hsla)\(\s*[\d\s.,%]+\)$/i

const WEB_ADDRESS = /^https?:\/\/[^\s"'<>]+$/i
/** An in-app route such as "/pages/news/news?id=1"; "//host" would be another site. */
const APP_ROUTE = /^\/(?!\/)[^\s"'<>\\]*$/

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 1) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value) continue
    if (PLAIN_VALUE.test(value) || COLOUR_FUNCTION.test(value)) kept.push(`${prop}: ${value}`)
  }
  return kept.map((d) => `${d};`).join(' ')
}

type Purifier = ReturnType<typeof createDOMPurify>

function purifier(returnFragment: boolean): Purifier | null {
  if (typeof window === 'undefined') return null
  const purify = createDOMPurify(window)
  // A fixed configuration, set once: each call would otherwise parse it again.
  purify.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM_FRAGMENT: returnFragment,
  })
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    const value = data.attrValue.trim()
    if (name === 'style') {
      data.attrValue = cleanStyle(value)
      if (!data.attrValue) data.keepAttr = false
    } else if (name === 'src') {
      if (!WEB_ADDRESS.test(value)) data.keepAttr = false
    } else if (name === 'href') {
      if (node.nodeName !== 'A' || !(WEB_ADDRESS.test(value) || APP_ROUTE.test(value))) data.keepAttr = false
    } else if (name === 'color') {
      if (!/^#?[a-z0-9]+$/i.test(value)) data.keepAttr = false
    }
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // A picture without a web address would only load something relative to the app, or nothing.
    if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove()
  })
  return purify.isSupported ? purify : null
}

const toText = purifier(false)
const toNodes = purifier(true)

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Markup characters of a text as entities, so the text shows as typed. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

/** Safe HTML as text. Without a DOM to parse in, the fragment is shown as text rather than trusted. */
export function sanitize(html: string | number | null | undefined): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  return toText ? toText.sanitize(text) : escapeHtml(text)
}

/**
 * Safe HTML as nodes ready to be put into the page, which spares the page a second parse of the text; null
 * where there is no DOM to parse in.
 */
export function sanitizeFragment(html: string | number | null | undefined): DocumentFragment | null {
  if (!toNodes) return null
  return toNodes.sanitize(
    html === null || html === undefined ? '' : String(html),
  ) as unknown as DocumentFragment
}
