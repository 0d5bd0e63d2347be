/**
 * A server field shown as text: a text as it is, a finite number as its digits, anything else (an object,
 * a list, true, null) as empty, so a reply of another shape never shows "[object Object]".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
