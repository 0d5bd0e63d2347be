// A page's show and hide: the page coming into view or leaving it, and the app coming to the front or
// going to the back while the page is the one in view. Polls start on show and stop on hide.
import { computed, getCurrentInstance, onUnmounted, readonly, ref, type ComponentInternalInstance, type Ref } from 'vue'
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

const front = ref(true)
on('appShow', () => (front.value = true))
on('appHide', () => (front.value = false))

/** Whether the app is in front; false while it is in the back. */
export const appInFront: Readonly<Ref<boolean>> = readonly(front)

const inViewOf = new WeakMap<ComponentInternalInstance, Ref<boolean>>()

/** The page a component is drawn in: the one the page outlet rendered. */
function pageOf(instance: ComponentInternalInstance | null): ComponentInternalInstance | null {
  for (let i = instance; i; i = i.parent) if (i.parent?.type.name === 'IonRouterOutlet') return i
  return null
}

/**
 * Whether the page the calling component is drawn in can be seen: in view (not under another page, not
 * a hidden tab page) and the app in front. For parts of a page that run on their own (a carousel), which
 * Ionic's view hooks do not reach. Outside a page outlet the page counts as in view.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const page = pageOf(getCurrentInstance())
  let inView = page && inViewOf.get(page)
  if (page && !inView) {
    // A page still mounting is coming into view; one already there may be hidden under another.
    const el = page.isMounted ? (page.proxy?.$el as Element | undefined) : undefined
    const seen = ref(!el?.classList?.contains('ion-page-hidden'))
    onIonViewWillEnter(() => (seen.value = true), page)
    onIonViewDidLeave(() => (seen.value = false), page)
    inViewOf.set(page, seen)
    inView = seen
  }
  const view = inView
  return computed(() => front.value && (view?.value ?? true))
}
