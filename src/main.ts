import { createApp } from 'vue'
import App from './App.vue'
import { store } from '@/store'
import { startHomeRequests, startsAtHome } from '@/pages/index/early'
import { startEarly } from '@/common/early'
import { EARLY_SCREENS } from '@/router/early'
import { bundleScreen, preloadScreens } from '@/router/screens'
import { ENTRY_PAGE } from '@/router/routes'
// The home tab, where most starts land, comes with the app rather than as a chunk of its own: one
// download instead of a dozen small ones that the browser would only discover after this file.
import HomeScreen from '@/pages/index/index.vue'
import { settings } from '@/config'
import { platform } from '@/platform'
import { whenIdle } from '@/platform/web/idle'
import { afterFirstScreen } from '@/common/afterStart'
import { linkManifest } from '@/platform/web/manifest'

bundleScreen(ENTRY_PAGE, HomeScreen)

// What the page's policy blocks is logged: a payload that got past a sanitiser shows, and throws nothing.
addEventListener('securitypolicyviolation', (e) => platform.log('blocked by the page policy:', e.effectiveDirective, e.blockedURI))

// The home's first replies are asked for before the app is set up, so the banner picture can
// start as early as its address is known.
if (startsAtHome()) startHomeRequests()
else {
  // Screens behind sign-in start early only for a stored session; the guard sends others away.
  store.commit('setLogin')
  if (store.getters.loginStatus) startEarly(EARLY_SCREENS)
}

const app = createApp(App)
app.use(store)
app.mount('#app')

// The other screens' table is fetched once the home is up, so the first tap does not wait for it.
void whenIdle().then(preloadScreens)

// A toast mostly answers a tap: the kit's toast code comes with the first one, so the answer does
// not wait for it (and a start nobody touches never downloads it).
for (const kind of ['pointerdown', 'keydown']) addEventListener(kind, () => platform.ui.prepare(), { once: true, capture: true, passive: true })

// The installable app (manifest and service worker) is no part of the first screen: it is set up
// only once the first screen is up, so it never competes with that screen's requests.
if (settings.serviceWorker) {
  afterFirstScreen()
    .then(() => {
      linkManifest()
      return import('@/platform/web/pwa')
    })
    .then((m) => m.startServiceWorker(), (err: unknown) => platform.log('Service worker not loaded:', err))
}
