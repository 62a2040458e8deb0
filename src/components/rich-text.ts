import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { imageUrl } from '@/common/image-url'

const TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'blockquote', 'pre', 'code', 'hr',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

// No class or id: server markup must not pick up the app's own styles (a fixed overlay, say).
const ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style',
  'colspan', 'rowspan', 'align', 'valign', 'border', 'cellpadding', 'cellspacing',
  'color', 'size', 'face', 'start',
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

// Inline styles from the merchant's editor: colours, type and spacing only. Nothing
// that positions, layers or loads anything (position, z-index, url(), expression()).
const STYLE_PROPS = new Set([
  'color', 'background-color', 'text-align', 'text-decoration', 'text-indent',
  'font-size', 'font-weight', 'font-style', 'font-family', 'line-height', 'letter-spacing',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'border', 'border-top', 'border-bottom', 'border-left', 'border-right', 'border-color', 'border-width', 'border-style',
  'border-collapse', 'vertical-align', 'white-space', 'word-break', 'width', 'max-width',
])
const STYLE_VALUE = /^[\w\s#%.,'"!+\-/()]*$/
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) || value === '' || !STYLE_VALUE.test(value)) continue
    const calls = [...value.matchAll(/([a-z-]*)\s*\(/gi)].map((m) => m[1].toLowerCase())
    if (calls.some((name) => !STYLE_FUNCTIONS.has(name))) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const SAFE_DATA_IMAGE = /^data:image\/(png|gif|jpe?g|webp);base64,[a-z0-9+/=\s]+$/i
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** A picture address we are willing to load, or '' when there is none. */
function pictureAddress(raw: string): string {
  const src = raw.trim()
  if (src === '') return ''
  if (/^https?:\/\//i.test(src)) return src
  if (SAFE_DATA_IMAGE.test(src)) return src
  if (src.startsWith('//')) return `https:${src}`
  if (HAS_SCHEME.test(src) || src.includes('\\') || /(^|\/)\.\.(\/|$)/.test(src)) return ''
  return imageUrl(src)
}

function tidy(node: Element): void {
  const style = node.getAttribute('style')
  if (style !== null) {
    const cleaned = cleanStyle(style)
    if (cleaned) node.setAttribute('style', cleaned)
    else node.removeAttribute('style')
  }
  const tag = node.tagName.toLowerCase()
  if (tag === 'a') {
    const href = (node.getAttribute('href') ?? '').trim()
    if (/^https?:\/\//i.test(href)) {
      node.setAttribute('href', href)
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
    }
  } else if (tag === 'img') {
    const src = pictureAddress(node.getAttribute('src') ?? '')
    if (src) node.setAttribute('src', src)
    else node.removeAttribute('src')
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  }
}

// A DOM whose node iterator misses the standard's removal steps lets DOMPurify skip
// nodes and hand markup back unsanitised (happy-dom does). Trust a purifier only after
// it has cleaned this sample exactly. The attribute to strip is a plain one: a handler
// attribute, even in a parsed document that never runs it, is reported by the page's
// security policy.
const PROBE = '<i>a</i><script>x</script><b class="x">b</b>'
const PROBE_CLEAN = '<i>a</i><b>b</b>'

let purifier: Purifier | null | undefined

function getPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  if (typeof window === 'undefined') return null
  // Our own instance, so these hooks never reach another user of DOMPurify.
  const p = DOMPurify(window)
  if (!p.isSupported) return (purifier = null)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) tidy(node as Element)
  })
  purifier = p.sanitize(PROBE, CONFIG) === PROBE_CLEAN ? p : null
  return purifier
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

const BLOCKS = 'p, div, section, article, blockquote, pre, h1, h2, h3, h4, h5, h6, ul, ol, dl, dt, dd, tr, table, figure'

/**
 * The text of the markup, escaped: what we show when we cannot sanitise. Paragraphs and
 * list items keep their own lines, items their bullet or number, as breaks we write ourselves.
 */
function textOnly(html: string): string {
  if (typeof DOMParser === 'undefined') return ''
  // A parsed document is inert: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const el of Array.from(doc.querySelectorAll('script, style, template, noscript, iframe'))) el.remove()
  for (const li of Array.from(doc.querySelectorAll('li'))) {
    const list = li.parentElement
    const n = list?.tagName === 'OL' ? Array.from(list.children).filter((c) => c.tagName === 'LI').indexOf(li) + 1 : 0
    li.prepend(doc.createTextNode(`\n${n ? `${n}. ` : '• '}`))
  }
  for (const el of Array.from(doc.querySelectorAll(BLOCKS))) el.append(doc.createTextNode('\n'))
  for (const br of Array.from(doc.querySelectorAll('br'))) br.replaceWith(doc.createTextNode('\n'))
  const lines = (doc.body?.textContent ?? '').split('\n').map((l) => l.trim()).filter((l) => l !== '')
  return lines.map((l) => l.replace(/[&<>"']/g, (c) => ESCAPES[c])).join('<br>')
}

/** Server HTML made safe to render: formatting, pictures, tables and outward links only. */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  return p ? p.sanitize(html, CONFIG) : textOnly(html)
}
