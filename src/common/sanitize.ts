import type DOMPurify from 'dompurify'
import { shallowRef } from 'vue'
import { whenIdle } from '@/platform/idle'

/**
 * The one gate for HTML that comes from the service or from members. It keeps what story text needs
 * (paragraphs, line breaks, headings, lists, emphasis, colour, links, pictures and videos from web
 * addresses) and drops everything that could run code, submit data, embed other pages or restyle the app
 * around it.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'big', 'sub',
  'sup', 'font', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'hr', 'a', 'img',
  'video', 'source',
] // prettier-ignore

// No `class` or `id`: a fragment must not borrow the app's own classes (a full-screen mask) or shadow ids.
// Nothing that starts a video by itself either: it plays when the member taps it.
const ALLOWED_ATTR = [
  'style', 'color', 'href', 'src', 'alt', 'title', 'width', 'height', 'controls', 'poster', 'playsinline',
] // prettier-ignore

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

/**
 * How far a size may go: per unit it may be written in, the unit it is kept in (with the factor) and the
 * range it is held to. A segment's sizes stay within what story text needs, so no fragment can give its
 * row a box of thousands of pixels. A font size in `em` or `%` is kept in `rem`: relative to its parent,
 * nested spans would multiply it without end.
 */
interface SizeRule {
  keywords: readonly string[]
  units: Readonly<Record<string, readonly [unit: string, factor: number]>>
  bounds: Readonly<Record<string, readonly [min: number, max: number]>>
}

const SIZES: Readonly<Record<string, SizeRule>> = {
  'font-size': {
    keywords: ['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large'],
    units: { px: ['px', 1], pt: ['px', 4 / 3], rem: ['rem', 1], em: ['rem', 1], '%': ['rem', 0.01] },
    bounds: { px: [10, 48], rem: [0.625, 3] },
  },
  'line-height': {
    keywords: ['normal'],
    units: { '': ['', 1], em: ['em', 1], '%': ['%', 1], px: ['px', 1] },
    bounds: { '': [1, 3], em: [1, 3], '%': [100, 300], px: [10, 144] },
  },
  'letter-spacing': {
    keywords: ['normal'],
    units: { px: ['px', 1], em: ['em', 1] },
    bounds: { px: [-2, 16], em: [-0.1, 1] },
  },
  'text-indent': {
    keywords: [],
    units: { px: ['px', 1], em: ['em', 1], '%': ['%', 1] },
    bounds: { px: [0, 64], em: [0, 4], '%': [0, 50] },
  },
}

const GLOBAL_KEYWORDS = ['inherit', 'initial', 'unset', 'revert']
/** One CSS number (exponents included: `1e3px` is 1000 px) and its unit. */
const SIZE = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)$/i
/** A length inside a longer value, such as a decoration's thickness. */
const LENGTH_TOKEN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?[a-z%]*$/i

/** The size held to its rule's range; null when it is not a size the rule takes. */
function boundedSize(rule: SizeRule, value: string): string | null {
  const v = value.toLowerCase()
  if (rule.keywords.includes(v) || GLOBAL_KEYWORDS.includes(v)) return v
  const m = SIZE.exec(v)
  const to = m ? rule.units[m[2]!] : undefined
  if (!m || !to) return null
  const [unit, factor] = to
  const [min, max] = rule.bounds[unit]!
  const n = Math.min(max, Math.max(min, Number(m[1]) * factor))
  return `${Math.round(n * 1000) / 1000}${unit}`
}

/** A declaration's value as kept, or null when it is dropped. */
function cleanValue(prop: string, value: string): string | null {
  if (!(PLAIN_VALUE.test(value) || COLOUR_FUNCTION.test(value))) return null
  const rule = SIZES[prop]
  if (rule) return boundedSize(rule, value)
  if (prop === 'text-decoration') {
    // Its thickness would draw a line as thick as it says.
    const kept = value.split(/\s+/).filter((t) => !LENGTH_TOKEN.test(t))
    return kept.length > 0 ? kept.join(' ') : null
  }
  return value
}

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 1) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value) continue
    const clean = cleanValue(prop, value)
    if (clean !== null) kept.push(`${prop}: ${clean}`)
  }
  return kept.map((d) => `${d};`).join(' ')
}

type Purifier = typeof DOMPurify

/** The package's own instance, made for this window when it loads: a second one would cost as much again. */
function buildPurifier(purify: Purifier): Purifier | null {
  if (typeof window === 'undefined' || !purify.isSupported) return null
  // A fixed configuration, set once: each call would otherwise parse it again. Nodes, not text: the page
  // takes them as they are, and the text form is their serialisation.
  purify.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM_FRAGMENT: true,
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
    } else if (name === 'poster' || name === 'controls' || name === 'playsinline') {
      if (node.nodeName !== 'VIDEO' || (name === 'poster' && !WEB_ADDRESS.test(value))) data.keepAttr = false
    }
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // A picture without a web address would only load something relative to the app, or nothing.
    if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove()
    // Inside the page, never over it in the system's full-screen player.
    if (node.nodeName === 'VIDEO') node.setAttribute('playsinline', '')
  })
  return purify
}

/** Videos keep only the sources they can play; one with nothing to play goes. */
function dropEmptyVideos(nodes: DocumentFragment): void {
  for (const source of Array.from(nodes.querySelectorAll('source'))) {
    if (source.parentElement?.nodeName !== 'VIDEO' || !source.getAttribute('src')) source.remove()
  }
  for (const video of Array.from(nodes.querySelectorAll('video'))) {
    if (!video.getAttribute('src') && !video.querySelector('source')) video.remove()
  }
}

/**
 * The purifier is a chunk of its own, asked for in the first idle moment after the first fragment has been
 * shown (or by the first fragment that needs it): most fragments are bare text and never need it, and the
 * first screen's code arrives sooner without it. Undefined until it has come, null where it cannot work. A
 * ref: whatever showed a fragment in an effect before it came shows it again once it has.
 */
const purifier = shallowRef<Purifier | null | undefined>(undefined)
let coming: Promise<void> | null = null
let asked = false

function askWhenIdle(): void {
  if (asked) return
  asked = true
  whenIdle(() => void preparePurifier())
}

/** Asks for the purifier; settles once it is here, or has failed to come (the next fragment asks again). */
export function preparePurifier(): Promise<void> {
  coming ??= import('dompurify').then(
    (m) => void (purifier.value = buildPurifier(m.default)),
    () => void (coming = null),
  )
  return coming
}

/** The browser's parse of `html` in a template, where nothing runs or loads. */
function inertParse(html: string): DocumentFragment {
  const inert = document.createElement('template')
  inert.innerHTML = html
  return inert.content
}

/** Elements whose content is never text to read. */
const NO_TEXT = new Set([
  'SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'TITLE', 'TEXTAREA',
  'SELECT', 'XMP', 'NOEMBED', 'NOFRAMES', 'VIDEO', 'AUDIO',
]) // prettier-ignore
const BLOCKS = new Set(['DIV', 'LI', 'UL', 'OL', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6'])

/**
 * What a fragment shows until the purifier has come: its text in its paragraphs, blocks and line breaks,
 * built anew from an inert parse. No other element and no attribute, so nothing in it can run, load or
 * restyle anything.
 */
function textOnly(html: string): DocumentFragment {
  const out = document.createDocumentFragment()
  const copy = (from: Node, to: Node) => {
    for (const child of Array.from(from.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        to.appendChild(document.createTextNode(child.nodeValue ?? ''))
        continue
      }
      const tag = child.nodeType === Node.ELEMENT_NODE ? child.nodeName.toUpperCase() : ''
      if (!tag || NO_TEXT.has(tag)) continue
      if (tag === 'BR') to.appendChild(document.createElement('br'))
      else if (tag === 'P' || BLOCKS.has(tag))
        copy(child, to.appendChild(document.createElement(tag === 'P' ? 'p' : 'div')))
      else copy(child, to)
    }
  }
  copy(inertParse(html), out)
  return out
}

export interface SanitizeOptions {
  /**
   * Drop every element's own look (`class` never passes anyway; this takes `style` too): documents are laid
   * out in the app's look, whatever their editor pasted.
   */
  plain?: boolean
}

/**
 * Bare paragraphs and line breaks around text, as most segments are, need no purifier: nothing in them can
 * carry code, an address or a look, and the browser's parser builds them as the purifier would. So does
 * the indented paragraph the app lays typed text out in (`textCon`), which the purifier keeps as it is.
 * Anything else (another attribute or tag, a comment, an entity other than these) goes through the
 * purifier. The alternatives are fixed tokens, so the test is one pass over the text.
 */
const BARE_TEXT =
  /^(?:[^<&]|<p(?: style="text-indent: 2em;")?>|<\/p>|<br\/?>|&(?:amp|lt|gt|quot|#39|nbsp);)*$/

function clean(html: string, options: SanitizeOptions = {}): DocumentFragment | null {
  if (typeof document === 'undefined') return null
  askWhenIdle()
  if (BARE_TEXT.test(html)) return inertParse(html)
  const purify = purifier.value
  if (purify === undefined) {
    void preparePurifier()
    return textOnly(html)
  }
  if (!purify) return null
  const nodes = purify.sanitize(html) as unknown as DocumentFragment
  dropEmptyVideos(nodes)
  if (options.plain)
    for (const el of Array.from(nodes.querySelectorAll('[style]'))) el.removeAttribute('style')
  return nodes
}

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
  const nodes = clean(text)
  if (!nodes) return escapeHtml(text)
  const box = document.createElement('div')
  box.append(nodes)
  return box.innerHTML
}

/**
 * Safe HTML as nodes ready to be put into the page, which spares the page a second parse of the text; null
 * where there is no DOM to parse in.
 */
export function sanitizeFragment(
  html: string | number | null | undefined,
  options?: SanitizeOptions,
): DocumentFragment | null {
  return clean(html === null || html === undefined ? '' : String(html), options)
}
