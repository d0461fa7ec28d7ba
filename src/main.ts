import { createApp } from 'vue'
import App from './App.vue'
import { installServices } from './app/install'
import { loadPage } from './app/page-loaders'
import { appHidden, appShown, firstPageUrl, launchScreenUp, resolveUrl, setPageLoader, stack, startRuntime } from './runtime'
import { installBridge } from './platform/bridge'
// the UI kit's theme variables, once, before any of its lazily loaded styles
import 'virtual:kit-variables.css'
import './styles/base.css'

setPageLoader(loadPage, { ahead: true })
// the first page's code is asked for now, ahead of the launch's own requests
loadPage(resolveUrl(firstPageUrl()).route).catch(() => undefined)
const app = createApp(App)
installServices(app)

if (__TEST_BRIDGE__) {
  installBridge({
    stack: () => stack.map((e) => ({ route: e.route, query: { ...e.query }, title: e.title.value, bar: e.def.bar })),
    launchScreen: launchScreenUp,
    hide: appHidden,
    show: appShown,
  })
}

// start once the launch screen has been painted, so the buyer sees it at once; the first page
// opens in a task of its own, after the app's launch work
function boot(): void {
  app.mount('#app')
  setTimeout(startRuntime, 0)
}
if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(boot, 0))
else boot()
