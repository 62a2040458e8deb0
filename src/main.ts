import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { createDemoPlatform } from './platform/demo'
import { settings } from './common/settings'
import { AMAP_WEB_KEY, AMAP_WEB_ORIGIN } from './common/config'
import './common/texts'
import './styles/tokens.css'
import App from './App.vue'
import { startApp } from './shell/start'

const web = createWebPlatform({ amapWebOrigin: AMAP_WEB_ORIGIN, amapWebKey: AMAP_WEB_KEY })
installPlatform(settings.demo ? createDemoPlatform(web) : web)

const app = createApp(App)
app.use(createPinia())
void startApp(app)
