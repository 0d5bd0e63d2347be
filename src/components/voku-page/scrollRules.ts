// The rules of the content box's two gestures, kept apart from the DOM so they can be tabled, and the key
// under which the frame hands its box to them.
import type { InjectionKey, ShallowRef } from 'vue'

/**
 * The frame's content box. Handed down rather than bound as a prop, so that the box arriving after the
 * mount does not render the frame again (which would patch the page's whole content once more).
 */
export const SCROLL_BOX: InjectionKey<Readonly<ShallowRef<HTMLElement | undefined>>> = Symbol('scroll box')

/** The band's height at which a release refreshes, and the one it keeps while the refresh runs. */
export const PULL_READY = 60
/** The band grows no further than this. */
export const PULL_MAX = 120
/** Beyond `PULL_READY` the band follows the finger at this rate, as if it resisted. */
const PULL_RESIST = 0.4
/** A finger must move this far before the gesture is judged a pull or not. */
export const PULL_SLOP = 6

export type PullState = 'pulling' | 'ready'

/** The band for a finger `distance` px below where it went down. */
export function pullStep(distance: number): { offset: number; state: PullState } {
  const down = Math.max(0, distance)
  const offset = down <= PULL_READY ? down : Math.min(PULL_MAX, PULL_READY + (down - PULL_READY) * PULL_RESIST)
  return { offset, state: offset >= PULL_READY ? 'ready' : 'pulling' }
}

/**
 * Whether a move of (dx, dy) from where the finger went down starts a pull: undefined while it is too short
 * to say, then true for a move mostly downwards, false for anything else (a scroll up, a sideways swipe of a
 * carousel).
 */
export function startsPull(dx: number, dy: number): boolean | undefined {
  if (Math.hypot(dx, dy) < PULL_SLOP) return undefined
  return dy > Math.abs(dx)
}

/** The height the end of a paged list keeps while more can come (the space Ionic's list end took). */
export const REACH_HEIGHT = 84
/** The bottom counts as reached within this share of the box's height below the view... */
const REACH_SHARE = 0.15

/**
 * ...of the end of the list, that is above the reach element at the box's foot. Judged on scroll only, so a
 * list too short to scroll asks for nothing; a reach element that takes no room (hidden) never fires.
 */
export function bottomReached(
  box: { scrollTop: number; scrollHeight: number; height: number },
  reachHeight: number,
): boolean {
  if (reachHeight <= 0) return false
  return box.scrollHeight - reachHeight - box.scrollTop - box.height * REACH_SHARE - box.height < 0
}
