import { createApp } from 'vue'
import { createPinia } from 'pinia'
// the resolver brings no CSS for Vant's function APIs
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import './styles/theme.css'
import App from './App.vue'
import kiwa from './kiwa'
import { installErrorHandlers, launch, registerServiceWorker } from './kiwa/startup'

const app = createApp(App)
app.use(createPinia())
app.use(kiwa)
installErrorHandlers(app)
app.mount('#app')
void launch()
registerServiceWorker()
