// The birthday-points offer of the tab pages. The server decides whether a gift is due; the app offers it
// once per sign-in, remembered under "isCanBirthdayScore" (the store's logout and a 401 remove it).
import { useTemplateRef, type ShallowRef } from 'vue'
import { BIRTHDAY_SCORE_KEY } from './constants'
import { usePageTimer } from './pageTimer'
import { usePageShowHide } from './pageLifecycle'
import { isCanBirthdayScore as askGiftDue } from './apis/member'
import { storage } from '@/platform/storage'
import { useMemberStore } from '@/store'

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

export interface BirthdayCheck {
  /** The page's popup, found by its template ref name "vokuBirthdayDialog". */
  vokuBirthdayDialog: Readonly<ShallowRef<BirthdayDialogHandle | null>>
  /** Runs the check now (the page's shows already do, 800 ms later). */
  check(): void
}

/**
 * The birthday check of a page that shows the popup (home, user centre, mall home). Call it in the page's
 * setup and put the popup in its template under the ref name "vokuBirthdayDialog":
 *
 *   useBirthdayCheck()
 *   <VokuBirthdayDialog ref="vokuBirthdayDialog" @change="…" />
 *
 * Each time the page is shown (also when the app comes to the front on it) it runs the check 800 ms
 * later; hiding the page does not stop it, closing the page does. A second show within those 800 ms restarts the wait, so it asks once.
 */
export function useBirthdayCheck(): BirthdayCheck {
  const vokuBirthdayDialog = useTemplateRef<BirthdayDialogHandle>('vokuBirthdayDialog')
  const store = useMemberStore()
  const timer = usePageTimer()
  const check = () => isCanBirthdayScore(store.hasLogin, () => vokuBirthdayDialog.value)
  usePageShowHide({ onShow: () => timer.after('birthday', BIRTHDAY_CHECK_DELAY_MS, check) })
  return { vokuBirthdayDialog, check }
}
