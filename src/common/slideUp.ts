// The entry from the bottom of the pages the page table marks so (the code page); going back slides the
// page down again, over the page below, which stays in place.
import { createAnimation, type Animation } from '@ionic/vue'

interface TransitionOptions {
  enteringEl: HTMLElement
  leavingEl?: HTMLElement
  direction?: string
}

export function slideUpAnimation(_base: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back'
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible')
  const moving = back ? opts.leavingEl : opts.enteringEl
  const root = createAnimation().duration(320).easing('cubic-bezier(0.32, 0.72, 0, 1)').addAnimation(entering)
  if (moving)
    root.addAnimation(
      createAnimation()
        .addElement(moving)
        .fromTo('transform', back ? 'translateY(0)' : 'translateY(100%)', back ? 'translateY(100%)' : 'translateY(0)'),
    )
  return root
}
