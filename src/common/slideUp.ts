// The entry of pages that open from the bottom (the code-entry sheet of the sign-in): the new page
// rises over the old one, and slides back down when it closes.
import { createAnimation, type Animation } from '@ionic/vue'

interface TransitionOptions {
  enteringEl: HTMLElement
  leavingEl?: HTMLElement
  direction?: 'forward' | 'back'
}

export function slideUpAnimation(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back'
  const root = createAnimation().duration(300).easing('cubic-bezier(0.32, 0.72, 0, 1)')
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible')
  if (back) {
    entering.fromTo('opacity', '1', '1')
    if (opts.leavingEl)
      root.addAnimation(
        createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      )
  } else {
    entering.fromTo('transform', 'translateY(100%)', 'translateY(0)')
  }
  return root.addAnimation(entering)
}
