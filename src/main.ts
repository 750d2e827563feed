import { createApp } from 'vue'
import App from './App.vue'
import { store } from '@/store'
import { startHomeRequests, startsAtHome } from '@/pages/index/early'

// The home's first replies are asked for before the app is set up, so the banner picture can
// start as early as its address is known.
if (startsAtHome()) startHomeRequests()

const app = createApp(App)
app.use(store)
app.mount('#app')
