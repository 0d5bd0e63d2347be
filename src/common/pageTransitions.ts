// The app's page transitions, set once: `slideAnimation` for every push and back (Ionic's navigation
// animation), `slideUpAnimation` for the pages that open from the bottom (the code-entry sheet of the
// sign-in). Both move whole pages, which draw their own plain bar and content box.
import { createAnimation, type Animation } from '@ionic/vue'

interface TransitionOptions {
  enteringEl: HTMLElement
  leavingEl?: HTMLElement
  direction?: 'forward' | 'back'
}

const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)'
/** How far the page underneath moves aside, and how dark it turns. */
const UNDER_SHIFT = 'translateX(-33%)'
const UNDER_DIM = 'brightness(0.9)'

// A page change is under way from its asking (`pageMoveAsked`) or its animation's start to its end (or
// a while after, should the end never be heard of); what must wait for it waits in `whenMoved`.
let moving = 0
let moves = 0
let whenMoved: (() => void) | null = null

// Ionic hides the page left and settles its stack only after the animation's end has been told to
// everyone, so the waiting step runs a task later.
function moved(): void {
  moving = 0
  const next = whenMoved
  whenMoved = null
  if (next) setTimeout(next, 0)
}

/** Starts a page change that ends at the returned call, or when `lasts` ms have passed. */
function startMove(lasts: number): () => void {
  const id = ++moves
  moving = id
  const ended = () => {
    if (moving === id) moved()
  }
  setTimeout(ended, lasts)
  return ended
}

function transition(duration: number): Animation {
  const ended = startMove(duration + 500)
  return createAnimation().duration(duration).easing(EASING).fill('both').onFinish(ended)
}

/**
 * A page change has been asked for: its slide starts once the page coming has loaded and rendered, which
 * on a slow phone takes a while. Until then (or two seconds, should no slide come) it counts as moving;
 * the call returned ends that wait early, for a change that came to nothing.
 */
export function pageMoveAsked(): () => void {
  return startMove(2000)
}

/**
 * While a page change is still moving on screen, keeps `step` (one: a later one replaces it) for its end
 * and says so; otherwise says no, and the caller goes on at once. A back in the middle of a slide would
 * leave the outlet showing the page it was leaving.
 */
export function afterPageMove(step: () => void): boolean {
  if (!moving) return false
  whenMoved = step
  return true
}

/** The page coming into view, shown as its animation starts. */
function entering(el: HTMLElement): Animation {
  return createAnimation().addElement(el).beforeRemoveClass('ion-page-invisible')
}

/**
 * Push: the new page slides in from the right over the old one, which moves left a third and dims. Back:
 * the reverse. What either page is left with is cleared at the end, so a page shown again without a
 * transition (a tab switch) draws in place.
 */
export function slideAnimation(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back'
  const coming = entering(opts.enteringEl)
  const going = opts.leavingEl ? createAnimation().addElement(opts.leavingEl) : undefined
  const [top, under] = back ? [going, coming] : [coming, going]
  const [onScreen, offScreen] = ['translateX(0)', 'translateX(100%)']
  top?.fromTo('transform', back ? onScreen : offScreen, back ? offScreen : onScreen).afterClearStyles(['transform'])
  under
    ?.fromTo('transform', back ? UNDER_SHIFT : onScreen, back ? onScreen : UNDER_SHIFT)
    .fromTo('filter', back ? UNDER_DIM : 'brightness(1)', back ? 'brightness(1)' : UNDER_DIM)
    .afterClearStyles(['transform', 'filter'])
  const root = transition(540).addAnimation(coming)
  return going ? root.addAnimation(going) : root
}

/** The new page rises over the old one, and slides back down when it closes. */
export function slideUpAnimation(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back'
  const root = transition(300)
  const coming = entering(opts.enteringEl)
  if (back) {
    coming.fromTo('opacity', '1', '1')
    if (opts.leavingEl)
      root.addAnimation(
        createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      )
  } else {
    coming.fromTo('transform', 'translateY(100%)', 'translateY(0)')
  }
  return root.addAnimation(coming)
}
