// The daily sign-in of the member centre and the points page: whether today is signed, read with the
// page's load, and the one sign-in action, after which the page reloads.
import { ref } from 'vue'
import { isSignIn, signInByDay } from '@/common/apis/vip'
import { $toast } from '@/common/appHelpers'
import { useOnce, type LoadRun } from '@/common/pageData'

export function useDailySignIn(reload: () => unknown) {
  const signed = ref(false)
  /** For the page's load. A sign-in shown as done stays so: a later 0 does not take it back. */
  const readSigned = (run: LoadRun) => run.take(isSignIn(), (v) => Number(v) === 1 && (signed.value = true))
  const signIn = useOnce(async () => {
    const r = await signInByDay()
    if (!r.ok) return
    signed.value = true
    $toast('签到成功')
    void reload()
  })
  return { signed, readSigned, signIn }
}
