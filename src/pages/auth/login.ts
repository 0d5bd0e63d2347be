// The sign-in page's rules: the order of the checks before a code is asked for, the one request at a
// time, and the code page's address.
import { ref } from 'vue'
import { withQuery } from '@/common/query'
import { sendSms } from '@/common/apis/sms'

export const COUNTRY_CODE = '+86'
/** A mainland mobile number: 1, a digit from 3 to 9, nine more digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export type SendCheck = 'unread' | 'badNumber' | 'busy' | 'send'

export const CHECK_TOASTS: Partial<Record<SendCheck, string>> = {
  unread: '请先阅读并同意《用户协议》和《隐私政策》',
  badNumber: '请输入有效的手机号',
}

/** The checks of "验证并登录", in their order: the consent first, then the number, then a request under way. */
export function checkBeforeSend(hasRead: boolean, phoneNum: string, running: boolean): SendCheck {
  if (!hasRead) return 'unread'
  if (!MOBILE_PATTERN.test(phoneNum)) return 'badNumber'
  if (running) return 'busy'
  return 'send'
}

/** The code page for a number; "+" must be encoded, or it reads back as a blank. */
export function verifyPageUrl(num: string): string {
  return withQuery('/pages/auth/verify', { num, code: COUNTRY_CODE })
}

export interface SignInDeps {
  toast(text: string): void
  open(url: string): void
}

/** The page's state and its "验证并登录". */
export function useSignIn({ toast, open }: SignInDeps) {
  const phoneNum = ref('')
  const hasRead = ref(false)
  let running = false

  function navToVerify(): void {
    const num = phoneNum.value
    const check = checkBeforeSend(hasRead.value, num, running)
    if (check !== 'send') {
      const text = CHECK_TOASTS[check]
      if (text) toast(text)
      return
    }
    running = true
    sendSms(
      { business: 'VERIFY_CODE', mobile: num },
      () => open(verifyPageUrl(num)),
      () => (running = false),
    )
  }

  return { phoneNum, hasRead, navToVerify, isRunning: () => running }
}
