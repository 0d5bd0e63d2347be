import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import './theme/tokens.css'
import './theme/global.css'
import './theme/pieces.css'

import App from './App.vue'
import { router } from './router'
import type { PageEntry } from './router/pageTable'
import { i18n } from './locale'
import { installAppHelpers } from './common/appHelpers'
import { onSignInEnded, startReadAhead } from './common/http'
import { reLaunch } from './common/nav'
import { slideAnimation } from './common/pageTransitions'
import { hideLaunchScreen } from './platform/launchScreen'
import { loadStorage } from './platform/storage'
import { useMemberStore } from './store'

function firstRoute() {
  const route = router.resolve(location.pathname + location.search)
  const redirect = route.matched[0]?.redirect
  return typeof redirect === 'string' ? router.resolve(redirect) : route
}

/**
 * Starts fetching the first page's code (its chunk and everything it imports, in one go) while the app is
 * set up, instead of after it has mounted the router; the router's own load then finds it there.
 */
function fetchFirstPage(route: ReturnType<typeof firstRoute>): void {
  for (const record of route.matched) {
    const page = record.components?.default
    if (typeof page === 'function') void (page as () => Promise<unknown>)().catch(() => undefined)
  }
}

async function start(): Promise<void> {
  const route = firstRoute()
  const reads = (route.meta.entry as PageEntry | undefined)?.memberReads
  const ahead = reads && startReadAhead()
  // Storage is synchronous for the app, so it is read in full before anything runs. It is read before the
  // first page's code is fetched: its own small piece of code would otherwise queue behind the page's and
  // wait for all of it to run. A page that reads ahead has those reads sent first, too.
  await loadStorage()
  const pinia = createPinia()
  const store = useMemberStore(pinia)
  if (ahead) {
    if (store.hasMember()) ahead.send(reads)
    else ahead.cancel()
  }
  fetchFirstPage(route)

  const app = createApp(App)
  // The back key is the app's own (App.vue): Ionic's handler would go back a second time. Pages move with
  // the app's own slide: Ionic's iOS one animates its content and header elements, which no page has.
  app.use(IonicVue, {
    mode: 'ios',
    innerHTMLTemplatesEnabled: false,
    hardwareBackButton: false,
    navAnimation: slideAnimation,
  })
  installAppHelpers(app)
  app.use(pinia)
  app.use(i18n)
  app.use(router)
  app.config.globalProperties.$store = store

  let endingSignIn = false
  onSignInEnded(() => {
    store.logout()
    // Several replies may say so at once: one sign-in page is enough.
    if (endingSignIn) return
    endingSignIn = true
    reLaunch('/pages/auth/login')
    setTimeout(() => (endingSignIn = false), 1000)
  })

  await router.isReady()
  app.mount('#app')
  hideLaunchScreen()
}

void start()

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useMemberStore>
  }
}
