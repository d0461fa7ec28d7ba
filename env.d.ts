/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface BuildSettings {
  APIHOST: string
  APIHOST1: string
  PUBLIC_SITE: string
  RSA_PUBLIC_KEY: string
  UPDATE_PUBLIC_KEY: string
  TAOBAO_APPID: string
  EXPRESS_API_BASE: string
  EXPRESS_API_KEY: string
  COMPANY_NAME: string
  SERVICE_NAME: string
}
/**
 * The three constants are only declared, which emits no code: something like a build-time
 * replacement has to supply them, or reading one throws a ReferenceError.
 */
declare const __BUILD_SETTINGS__: BuildSettings
declare const __TEST_BRIDGE__: boolean
declare const __APP_VERSION__: string
