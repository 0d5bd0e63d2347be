// An article's HTML made to fit the phone before it is sanitised and shown.

const WIDTH_LIMIT = ' max-width:100% !important; '

/**
 * 1. An image tag without "style=" gets an empty style right after "<img".
 * 2. Every `style="` in the text gets the width limit, so no picture is wider than the screen.
 * 3. Self-closing line breaks ("<br/>", "<br />") go; a plain "<br>" stays.
 * All matches ignore letter case. A single-quoted style is left as it is, without the limit.
 */
export function rewriteScienceContent(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return ''
  return html
    .replace(/<img[^>]*>/gi, (tag) => (/style=/i.test(tag) ? tag : tag.slice(0, 4) + ' style=""' + tag.slice(4)))
    .replace(/style="/gi, (m) => m + WIDTH_LIMIT)
    .replace(/<br\b[^>]*\/>/gi, '')
}
