/*
 * Boots the Vue app: the platform and session installers run first, then the app is created, given
 * its store and globals, and mounted.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installWebPlatform } from '@/platform'
import './styles/tokens.css'
import './styles/icons.css'
import App from './App.vue'
import { registerGlobals } from './app/globals'
import { installSession } from './app/session'
import { nameVantScrims } from './app/vantScrims'
import { trapPopupFocus } from './app/popupFocus'

installWebPlatform()
installSession()
nameVantScrims()
trapPopupFocus()
/**
 * Store and globals are registered before mount because mounting renders App.
 */
const app = createApp(App)
app.use(createPinia())
registerGlobals(app)
app.mount('#app')
