// What server HTML may keep: text formatting, tables, images and links. Everything else goes (scripts,
// frames, forms, styles sheets, handlers), and a link keeps only an address of the web or the mail.
// Inline styles keep only what a description's formatting needs; anything that lifts a block out of the
// text (positioning, layers, transforms, negative margins, heights) goes, so server HTML can never lay
// a screen of its own over the app. Classes go too: the app's own styles would apply to them.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'hr',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'a',
  'img',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
]
// Addresses a link or picture may carry: the web, mail, and the server's own relative names.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Longhand names, as the browser spells a parsed style out. Widths stay (the view caps every block at
// its own width); heights do not, so a picture keeps its proportions and no block outgrows its text.
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'vertical-align',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'width',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-collapse',
  'list-style-type',
])
// Margins may space a block but never pull it over its neighbours.
const MARGINS = new Set(['margin-top', 'margin-right', 'margin-bottom', 'margin-left'])

/** The declarations of a style attribute that may stay, written out again; empty when none may. */
export function allowedStyle(style: string, doc: Document = document): string {
  const probe = doc.createElement('span')
  probe.setAttribute('style', style)
  const kept: string[] = []
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i)
    const value = probe.style.getPropertyValue(name).trim()
    if (!value || /url\(|expression|var\(|calc\(/i.test(value)) continue
    const allowed =
      ALLOWED_STYLES.has(name) ||
      (MARGINS.has(name) && !/^-/.test(value)) ||
      // A cap may narrow a block to its view, never widen it past.
      (name === 'max-width' && /^\d+(\.\d+)?%$/.test(value) && parseFloat(value) <= 100)
    if (!allowed) continue
    const important = probe.style.getPropertyPriority(name) === 'important' ? ' !important' : ''
    kept.push(`${name}: ${value}${important}`)
  }
  return kept.join('; ')
}

const purifier = DOMPurify()
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'style') return
  const kept = allowedStyle(data.attrValue, node.ownerDocument)
  if (kept) data.attrValue = kept
  else data.keepAttr = false
})

/** The server HTML with only the harmless markup left. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP })
}

/** Where a tapped link may lead: only a web address leaves the app; anything else goes nowhere. */
export function linkTarget(href: string | null | undefined): string | null {
  const address = (href ?? '').trim()
  return /^https?:\/\//i.test(address) ? address : null
}
