import { nativePlugins, runtime } from './runtime'
import { registerSim } from './sim'

// Digits with the usual separators and a leading "+": nothing that could make the dial an address.
const PHONE_NUMBER = /^\+?[0-9][0-9 ()\-#*]*$/

/** The number to dial, or null when the text is not a phone number. */
export function dialable(text: string): string | null {
  const number = text.trim()
  return PHONE_NUMBER.test(number) ? number : null
}

const telAddress = (number: string) => 'tel:' + encodeURIComponent(number)

/**
 * Calling a phone number through the system's dialler. Native: a "tel:" address handed to the system
 * with `@capacitor/app-launcher` (the dialler opens with the number; the member presses call). Web: a
 * "tel:" link. Simulated: the numbers are recorded. Texts that are not phone numbers dial nothing;
 * the outcome of a call is not reported.
 */
export interface PhoneCall {
  call(number: string): void
}

function pick(): PhoneCall {
  if (runtime === 'native') {
    return {
      call(text) {
        const number = dialable(text)
        if (!number) return
        void nativePlugins()
          .then(({ AppLauncher }) => AppLauncher.openUrl({ url: telAddress(number) }))
          .catch(() => undefined)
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
      link.href = telAddress(number)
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
