import { registerPlugin } from '@capacitor/core'
import { runtime } from './runtime'
import { registerSim } from './sim'

// Digits with the usual separators and a leading "+": nothing that could make the dial an address.
const PHONE_NUMBER = /^\+?[0-9][0-9 ()\-#*]*$/

/** The number to dial, or null when the text is not a phone number. */
export function dialable(text: string): string | null {
  const number = text.trim()
  return PHONE_NUMBER.test(number) ? number : null
}

/**
 * Calling a phone number through the system's dialler. Native: the app's own `VokuPhone` plugin. Web: a
 * "tel:" link. Simulated: the numbers are recorded. Texts that are not phone numbers dial nothing;
 * the outcome of a call is not reported.
 */
export interface PhoneCall {
  call(number: string): void
}

/** The native side's contract. */
export interface VokuPhonePlugin {
  call(options: { number: string }): Promise<void>
}

function pick(): PhoneCall {
  if (runtime === 'native') {
    const plugin = registerPlugin<VokuPhonePlugin>('VokuPhone')
    return {
      call(text) {
        const number = dialable(text)
        if (number) void plugin.call({ number }).catch(() => undefined)
      },
    }
  }
  if (runtime === 'simulated') {
    const dialled: string[] = []
    registerSim('phone', { dialled: () => [...dialled] })
    return {
      call(text) {
        const number = dialable(text)
        if (number) dialled.push(number)
      },
    }
  }
  return {
    call(text) {
      const number = dialable(text)
      if (!number) return
      const link = document.createElement('a')
      link.href = 'tel:' + encodeURIComponent(number)
      link.click()
    },
  }
}

export const phoneCall: PhoneCall = pick()

declare module './sim' {
  interface SimHandle {
    phone: { dialled(): string[] }
  }
}
