// The soft keyboard: pages hide it when the member scrolls away from a field.
import { nativePlugins, runtime } from './runtime'
import { registerSim } from './sim'

export interface Keyboard {
  /**
   * Hides the soft keyboard. Native: `@capacitor/keyboard` (and the focused field loses its focus). Web and simulated: the focused field is blurred, which closes a phone browser's keyboard;
   * the simulator also counts the calls.
   */
  hide(): void
}

function blurFocusedField(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur()
}

export class NativeKeyboard implements Keyboard {
  hide(): void {
    blurFocusedField()
    // A missing plugin or a refusal leaves the blur, which closes the keyboard on most phones anyway.
    void nativePlugins()
      .then(({ Keyboard }) => Keyboard.hide())
      .catch(() => undefined)
  }
}

export class WebKeyboard implements Keyboard {
  hide(): void {
    blurFocusedField()
  }
}

/** What a browser test reads of the simulated keyboard (`__orvaneSim.keyboard`). */
export interface KeyboardSteering {
  /** How many times the app hid the keyboard. */
  hides(): number
}

declare module './sim' {
  interface SimHandle {
    keyboard: KeyboardSteering
  }
}

export class SimKeyboard extends WebKeyboard {
  hides = 0
  override hide(): void {
    this.hides += 1
    super.hide()
  }
}

function pick(): Keyboard {
  if (runtime === 'native') return new NativeKeyboard()
  if (runtime === 'simulated') {
    const sim = new SimKeyboard()
    registerSim('keyboard', { hides: () => sim.hides })
    return sim
  }
  return new WebKeyboard()
}

export const keyboard: Keyboard = pick()
