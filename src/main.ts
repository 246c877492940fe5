import { createApp } from 'vue'
import { createPinia } from 'pinia'
// the resolver brings no CSS for Vant's function APIs
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import './styles/theme.css'
import App from './App.vue'
import kiwa from './kiwa'
import { router } from './kiwa/router'
import { dropFirstRequestsOnLeave, startFirstPage } from './kiwa/router/prefetch'
import { installErrorHandlers, launch, registerServiceWorker } from './kiwa/startup'
import { appStyles } from './app-styles'
import { installKeyActivation } from './kiwa/helper/key-activation'
import { whenLoadedAndIdle } from './kiwa/helper/frame'

const app = createApp(App)
app.use(createPinia())
app.use(kiwa)
installErrorHandlers(app)
installKeyActivation()
// the page of the address starts now, beside the start-up
startFirstPage(location.pathname + location.search)
dropFirstRequestsOnLeave(() => router.stack.top.value)
// the shop settings and the page stack need no screen: they start before the first drawing,
// which then draws the first page at once
void launch()
// the shell of index.html stays on screen until the app's own sheets are in
void appStyles(document).then(() => {
  app.mount('#app')
  // Vant's component variables, all at once while nothing else happens (after the first page's
  // load): a page's sheet that brings them later then restyles only its own elements, not the
  // pages kept behind it
  whenLoadedAndIdle(() => void import('virtual:vant-vars.css').catch(() => undefined), 3000)
})
registerServiceWorker()
