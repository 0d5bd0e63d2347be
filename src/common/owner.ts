// Whose is it: member numbers come as texts or numbers, so they are compared as text, and a missing or
// empty number is nobody (it matches no one, not even another missing one).

const memberText = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value)

/** The two member numbers name the same member. */
export function sameMember(a: unknown, b: unknown): boolean {
  const first = memberText(a)
  return first !== '' && first === memberText(b)
}
