// An icon of `ionicons/icons` is a data URL holding a small SVG. It is read into plain element records once
// per icon, so the icon draws as ordinary elements: no icon runtime, no fetch, no markup injected.

export interface IconShape {
  tag: IconTag
  attrs: Record<string, string>
}

export interface IconData {
  viewBox: string
  /** The root's classes: some outline icons set `ionicon-fill-none` on the whole icon. */
  className: string
  shapes: IconShape[]
}

const TAGS = ['path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse'] as const
type IconTag = (typeof TAGS)[number]

// Geometry and paint only: nothing that runs, links or styles by itself (no `on…`, `href`, `style`).
const ATTRS = new Set(
  (
    'd cx cy r rx ry x y x1 y1 x2 y2 width height points transform class fill fill-rule fill-opacity clip-rule ' +
    'opacity stroke stroke-width stroke-linecap stroke-linejoin stroke-miterlimit stroke-dasharray stroke-opacity'
  ).split(' '),
)

const DEFAULT_VIEW_BOX = '0 0 512 512'
const EMPTY: IconData = { viewBox: DEFAULT_VIEW_BOX, className: '', shapes: [] }

const cache = new Map<string, IconData>()

function attributes(source: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of source.matchAll(/([A-Za-z_:][\w:.-]*)\s*=\s*(?:'([^']*)'|"([^"]*)")/g)) {
    out[m[1]!] = m[2] ?? m[3] ?? ''
  }
  return out
}

function svgText(icon: string): string | null {
  const comma = icon.indexOf(',')
  if (!icon.startsWith('data:image/svg+xml') || comma < 0) return null
  const head = icon.slice(0, comma)
  const body = icon.slice(comma + 1)
  try {
    if (head.endsWith(';base64')) return atob(body)
    return body.includes('%') ? decodeURIComponent(body) : body
  } catch {
    return null
  }
}

function parse(icon: string): IconData {
  const text = svgText(icon)
  const root = text?.match(/<svg\b([^>]*)>/i)
  if (!text || !root) return EMPTY
  const rootAttrs = attributes(root[1]!)
  const viewBox = rootAttrs.viewBox?.trim() || DEFAULT_VIEW_BOX
  const className = rootAttrs.class?.trim() ?? ''
  const shapes: IconShape[] = []
  for (const m of text.matchAll(/<([a-z]+)\b([^>]*?)\/?>/gi)) {
    const tag = m[1]!.toLowerCase() as IconTag
    if (!TAGS.includes(tag)) continue
    const attrs: Record<string, string> = {}
    for (const [name, value] of Object.entries(attributes(m[2]!))) {
      if (ATTRS.has(name)) attrs[name] = value
    }
    shapes.push({ tag, attrs })
  }
  return { viewBox, className, shapes }
}

/** The icon's view box and shapes; an address that is no SVG data gives no shapes. Read once per icon. */
export function iconData(icon: string): IconData {
  let data = cache.get(icon)
  if (!data) {
    data = parse(icon)
    cache.set(icon, data)
  }
  return data
}
