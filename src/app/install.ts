// Page-wide services and global components, installed once for every page.
import { defineAsyncComponent, type App } from 'vue'
import { httpRequest } from '../common/httpRequest'
import { queue } from '../common/queue'
import { formatNumber } from '../common/format'
import { getPlatform, getShareUrlParams, navTo, showError, showSuccess, showToast } from '../common/utils'
import { rsa } from '../common/rsa'
import ListFooter from '../components/ListFooter.vue'
import TitleBar from '../components/TitleBar.vue'
import Empty from '../components/empty.vue'
import { store } from './store'

/**
 * `$platform` is a value, computed once when this module is first imported; the other entries are
 * shared references, so every app installed with them uses the same objects.
 */
export const pageServices = {
  $platform: getPlatform(),
  $toast: showToast,
  $success: showSuccess,
  $error: showError,
  $navTo: navTo,
  $getShareUrlParams: getShareUrlParams,
  $Request: httpRequest,
  $queue: queue,
  $rsa: rsa,
  formatNumber,
}

/**
 * Call it before `app.mount`, because the first render already looks up these tags and globals.
 */
export function installServices(app: App): void {
  app.component('list-footer', ListFooter)
  app.component('title-bar', TitleBar)
  // only the goods lists draw it: its code loads with the first one
  app.component('pewter-goods-card-home', defineAsyncComponent(() => import('../components/GoodsCardHome.vue')))
  app.component('empty', Empty)
  // Copies the keys one by one, so templates read them by bare name, such as `$toast`.
  Object.assign(app.config.globalProperties, pageServices, { $store: store })
  // The same store again, for `inject('store')` in setup code, which has no `this`.
  app.provide('store', store)
}
