/** The points a setting reply promises: its text or number, 0 when the server has none. */
export function promisedPoints(data: unknown): string | number {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && data.trim() !== '') return data.trim()
  return 0
}
