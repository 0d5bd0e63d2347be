// The code page's rules: the resend countdown, the resend guard and the code that is sent.
import { ref } from 'vue'
import type { PageTimer } from '@/common/pageTimer'
import { useOnce } from '@/common/pageData'
import { sendSms } from '@/common/apis/sms'
import { mobileVerrifyLogin } from '@/common/apis/auth'
import type { Member } from '@/store'

export const COUNT_FROM = 60
export const CODE_LENGTH = 6
export const RESEND_TEXT = '重新发送'
export const CODE_TOAST = '请输入6位验证码'

/** The resend line while counting: "重新发送(59s)" … "重新发送(0s)". */
export const countingText = (seconds: number) => `${RESEND_TEXT}(${seconds}s)`

/** The code to send, trimmed; null when fewer than six characters are left. */
export function codeToSend(verifyCode: string | null | undefined): string | null {
  const code = (verifyCode ?? '').trim()
  return code.length < CODE_LENGTH ? null : code
}

/**
 * The countdown before a resend: one tick a second lowers the seconds and shows them; the tick after 0
 * shows "重新发送" and stops. Starting again replaces the running countdown.
 */
export function useCountdown(timer: PageTimer) {
  const countSeconds = ref(0)
  const sendSmsTxt = ref('')

  function tick(): void {
    if (countSeconds.value > 0) {
      countSeconds.value -= 1
      sendSmsTxt.value = countingText(countSeconds.value)
      return
    }
    sendSmsTxt.value = RESEND_TEXT
    timer.cancel('countdown')
  }

  function countdown(): void {
    countSeconds.value = COUNT_FROM
    timer.every('countdown', 1000, tick)
  }

  return { countSeconds, sendSmsTxt, countdown }
}

export interface VerifyDeps {
  phoneNum: string
  countryCode: string
  timer: PageTimer
  toast(text: string): void
  /** A signed-in member: commit and open the home page. */
  signedIn(member: Member): void
}

/** The code page's state and actions. */
export function useVerify({ phoneNum, countryCode, timer, toast, signedIn }: VerifyDeps) {
  const { countSeconds, sendSmsTxt, countdown } = useCountdown(timer)
  const verifyCode = ref('')
  let resending = false

  /** A tap on the resend line; a tap while it still shows 0 seconds counts. */
  function sendVerifyCode(): void {
    if (countSeconds.value > 0 || resending) return
    resending = true
    sendSms(
      { business: 'VERIFY_CODE', mobile: phoneNum },
      () => countdown(),
      () => (resending = false),
    )
  }

  function onComplete(code: string): void {
    verifyCode.value = code
  }

  let signedInOnce = false
  /**
   * One sign-in at a time, and none after one succeeded (the page is leaving): a second tap would spend
   * the used code and toast its refusal after a good sign-in.
   */
  const verrifyLogin = useOnce(async () => {
    if (signedInOnce) return
    const code = codeToSend(verifyCode.value)
    if (code === null) return toast(CODE_TOAST)
    await mobileVerrifyLogin({ mobile: countryCode + phoneNum, countryCode, verifyCode: code }, (member) => {
      signedInOnce = true
      signedIn(member)
    })
  })

  return { countSeconds, sendSmsTxt, verifyCode, countdown, sendVerifyCode, onComplete, verrifyLogin }
}
