import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform, type Platform } from './platform'
import { createWebPlatform } from './platform/web'
import { createDemoPlatform } from './platform/demo'
import { createRunStorage, isNativeShell } from './platform/native/detect'
import { settings } from './common/settings'
import { SECRET_STORAGE } from './common/storage-keys'
import { AMAP_WEB_KEY, AMAP_WEB_ORIGIN } from './common/config'
import './common/texts'
import './styles/tokens.css'
import App from './App.vue'
import { startApp } from './shell/start'
import { linkManifest, registerServiceWorker } from './shell/service-worker'

function boot(device: Platform): void {
  installPlatform(settings.demo ? createDemoPlatform(device) : device)
  const app = createApp(App)
  app.use(createPinia())
  void startApp(app)
}

const web = createWebPlatform({ amapWebOrigin: AMAP_WEB_ORIGIN, amapWebKey: AMAP_WEB_KEY })
if (isNativeShell(window)) {
  // Native storage is read in before the first screen; a shell whose plugins fail still
  // runs on the web services, without writing a secret to the web view's storage.
  import('./platform/native/start')
    .then((m) => m.startNativePlatform(web, window, SECRET_STORAGE))
    .then(boot, () => boot({ ...web, storage: createRunStorage() }))
} else {
  boot(web)
  // The web build keeps its shell for repeat and offline starts, and can be installed.
  void registerServiceWorker(window)
  void linkManifest(window)
}
