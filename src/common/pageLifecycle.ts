// A page's show and hide: the page coming into view or leaving it, and the app coming to the front or
// going to the back while the page is the one in view. Polls start on show and stop on hide.
import { onUnmounted } from 'vue'
import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue'
import { on } from './events'

/** Call in a page's setup. */
export function usePageShowHide(handlers: { onShow?: () => void; onHide?: () => void }): void {
  let inView = false
  onIonViewWillEnter(() => {
    inView = true
    handlers.onShow?.()
  })
  onIonViewDidLeave(() => {
    inView = false
    handlers.onHide?.()
  })
  const offs = [on('appShow', () => inView && handlers.onShow?.()), on('appHide', () => inView && handlers.onHide?.())]
  onUnmounted(() => offs.forEach((off) => off()))
}
