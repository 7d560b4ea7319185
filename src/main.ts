import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installWebPlatform } from '@/platform'
import './styles/tokens.css'
import App from './App.vue'
import { registerGlobals } from './app/globals'
import { installSession } from './app/session'
import { nameVantScrims } from './app/vantScrims'

installWebPlatform()
installSession()
nameVantScrims()
const app = createApp(App)
app.use(createPinia())
registerGlobals(app)
app.mount('#app')
