// What the confirm popup keeps from one opening to the next.

export interface ConfirmAnswer {
  confirm: boolean
}

export interface ConfirmOptions {
  title?: string
  content?: string
  confirmText?: string
  /** Kept, but the cancel button always reads "取消". */
  cancelText?: string
  /** Accepted for callers' sake; the confirm button keeps its own colour. */
  confirmColor?: string
  success?: (answer: ConfirmAnswer) => void
}

/** What a page holds of the popup: `open` (the popup's ref, or a stand-in for it). */
export interface ConfirmPopupHandle {
  open(options: ConfirmOptions): void
}

export interface ConfirmState {
  title: string
  content: string
  confirmText: string
  cancelText: string
  success: ((answer: ConfirmAnswer) => void) | null
}

export const initialConfirmState = (): ConfirmState => ({
  title: '提示',
  content: '',
  confirmText: '确定',
  cancelText: '取消',
  success: null,
})

const KEPT = ['title', 'content', 'confirmText', 'cancelText'] as const

/**
 * The state for a new opening: each option given with a value replaces the kept one, and an omitted
 * or empty one leaves what the previous opening had. Callers that need a fresh answer handler must
 * therefore always pass their own `success`.
 */
export function mergeConfirmOptions(kept: ConfirmState, options: ConfirmOptions = {}): ConfirmState {
  const next: ConfirmState = { ...kept }
  for (const key of KEPT) {
    const value = options[key]
    if (value) next[key] = value
  }
  if (typeof options.success === 'function') next.success = options.success
  return next
}
