// Gift packs: a member's packs carry codes (shown as QR codes on the gift page); an administrator
// scans one to write it off. The server checks the right; the app only shows the tool.
import { operation, zero } from './operation'

/** Writes off the gift pack a scanned code names. */
export const writeoff = operation<unknown, { mguid: string }>({ path: '/api/mgift/writeoff', empty: zero })
