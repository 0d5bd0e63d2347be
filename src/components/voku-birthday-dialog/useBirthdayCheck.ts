// The birthday check of a page that shows the birthday popup. It lives with the popup because it reads
// the sign-in from the member store, which the shared modules below the store cannot.
import { useTemplateRef, type ShallowRef } from 'vue'
import { usePageTimer } from '@/common/pageTimer'
import { usePageShowHide } from '@/common/pageLifecycle'
import { BIRTHDAY_CHECK_DELAY_MS, isCanBirthdayScore, type BirthdayDialogHandle } from '@/common/queryBirthday'
import { useMemberStore } from '@/store'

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
