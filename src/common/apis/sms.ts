import { emptyText, operation } from './operation'

export interface SmsFields {
  business: 'VERIFY_CODE'
  /** The 11 digits, without the country code. */
  mobile: string
}

/** Asks the server to text a sign-in code; `complete` runs in every outcome (pages clear their running mark there). */
export const sendSms = operation<unknown, SmsFields>({
  path: '/api/sms/send',
  codeOnly: true,
  empty: emptyText,
})
