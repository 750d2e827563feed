import { createApp } from 'vue'
import App from './App.vue'
import { store } from '@/store'
import { startsAtHome } from '@/pages/index/early'

// Fetch the home screen and its imports while the app sets up, not after the router asks.
if (startsAtHome()) import('@/pages/index/index.vue').catch(() => {})

const app = createApp(App)
app.use(store)
app.mount('#app')
