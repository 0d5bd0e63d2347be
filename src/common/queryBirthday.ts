// The birthday-points offer of the tab pages. The server decides whether a gift is due; the app offers it
// once per sign-in, remembered under "isCanBirthdayScore" (the store's logout and a 401 remove it).
// The pages take the offer in with `useBirthdayCheck` (components/voku-birthday-dialog), which runs this
// check after each show.
import { BIRTHDAY_SCORE_KEY } from './constants'
import { isCanBirthdayScore as askGiftDue } from './apis/member'
import { storage } from '@/platform/storage'

/** What the check needs of the popup (`voku-birthday-dialog` exposes it). */
export interface BirthdayDialogHandle {
  show(): void
}

/** How long after a show the check runs, so it does not compete with the page's own first loads. */
export const BIRTHDAY_CHECK_DELAY_MS = 800

/** The mark holds 1 (as text) once the popup was offered since the last sign-in. */
export function alreadyOffered(): boolean {
  return storage.get(BIRTHDAY_SCORE_KEY) === '1'
}

/** The server's answer: 0 means no gift; anything else, a missing answer included, means one is due. */
export function isGiftDue(data: unknown): boolean {
  return data !== 0 && data !== '0'
}

/**
 * The check: nothing for a guest or once offered; else asks the server and, when a gift is due, opens the
 * popup and sets the mark. A popup that is gone by the time the answer comes (the page was closed) is not
 * offered, so the mark stays unset and the next show asks again.
 */
export function isCanBirthdayScore(hasLogin: boolean, dialog: () => BirthdayDialogHandle | null | undefined): void {
  if (!hasLogin || alreadyOffered()) return
  askGiftDue({}, (data) => {
    const popup = dialog()
    if (!isGiftDue(data) || !popup) return
    popup.show()
    storage.set(BIRTHDAY_SCORE_KEY, '1')
  })
}
