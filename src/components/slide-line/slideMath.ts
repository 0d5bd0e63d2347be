// The slider's arithmetic: the track is measured once; a knob position in pixels maps to a step 0..100.

export interface Track {
  /** The track's left edge in page pixels. */
  left: number
  /** The track's width less the knob's 10 px. */
  usable: number
  /** Pixels per step. */
  step: number
}

export function measureTrack(left: number, width: number): Track {
  const usable = Math.max(0, width - 10)
  return { left, usable, step: usable / 100 }
}

/** The knob position for a finger at `pageX`, kept on the track. */
export function knobAt(track: Track, pageX: number): number {
  const x = pageX - track.left
  if (x <= 0) return 0
  if (x >= track.usable) return track.usable
  return x
}

/**
 * The step a knob position stands for, taken up to the next whole step. Dividing by a fractional step
 * size leaves float noise (345 / 3.45 is a hair over 100), which the ceiling would turn into a step too
 * far, so the quotient is rounded to a millionth first and the result kept within 0..100.
 */
export function stepAt(track: Track, position: number): number {
  if (track.step <= 0) return 0
  const steps = Math.round((position / track.step) * 1e6) / 1e6
  return Math.min(100, Math.max(0, Math.ceil(steps)))
}
