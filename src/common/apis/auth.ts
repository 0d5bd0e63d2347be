import { hideLoading, showLoading } from '../ui'
import { emptyRecord, send, type Outcome } from './operation'
import type { Member } from './member'

export interface MobileLoginFields {
  /** The country code followed by the 11 digits: "+86…". */
  mobile: string
  countryCode: string
  verifyCode: string
}

/**
 * Signs in with a texted code. The masked overlay "登录中..." blocks a second tap while the request runs.
 * The reply carries the member's token: it goes to the store only, never to the log.
 */
export function mobileVerrifyLogin(
  fields: MobileLoginFields,
  success?: (member: Member) => void,
): Promise<Outcome<Member>> {
  showLoading('登录中...', true)
  return send<Member>(
    { path: '/api/member/mobileVerifyLogin', codeOnly: true, empty: emptyRecord },
    { ...fields },
    { success, complete: hideLoading },
  )
}
