import { createApp } from 'vue'
import App from './App.vue'
import { store } from '@/store'
import { installGlobals } from '@/common/install'

const app = createApp(App)
app.use(store)
installGlobals(app)
app.mount('#app')
