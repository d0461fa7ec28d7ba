// The application object's launch and show hooks.
import { lockOrientation, requireNativePlugin, storage } from '../platform'
import { onFirstPageDrawn } from '../runtime/stack'
import { quiet } from '../common/httpRequest'
import { routeOpenedNotification } from '../common/push'
import { setting } from '../api/settings'

/** Launch settings, in the order they are sent: setting number and storage key. */
export const LAUNCH_SETTINGS: [number, string][] = [
  [4, 'publicRelation'],
  [6, 'taobaoAppid'],
  [8, 'taobaoUrl'],
  [9, 'taobaoPid'],
  [10, 'haodankuKey'],
  [11, 'taobaoName'],
  [22, 'pinduoduo'],
  [85, 'cashMoney'],
  [25, 'appurl'],
  [26, 'pinduoduopid'],
  [89, 'threeMoney'],
]

/** Settings on their way at once: the browser opens only six connections to the server. */
const SETTINGS_AT_ONCE = 2

/**
 * The settings requests of one run. Nothing waits for them, so they wait for the first page:
 * they leave once its load has sent its own requests, a few at a time, and never hold the
 * connections that page's requests, pictures and code need on a slow network.
 */
function settingsQueue(open = false) {
  const waiting: [number, string][] = []
  let out = 0
  const pump = (): void => {
    while (open && out < SETTINGS_AT_ONCE && waiting.length) {
      const [n, key] = waiting.shift()!
      out++
      setting(n)
        .then((r) => {
          if (r.ok) storage.setItem(key, r.data)
        })
        .finally(() => {
          out--
          pump()
        })
    }
  }
  return {
    send(n: number, key: string): void {
      waiting.push([n, key])
      pump()
    },
    open(): void {
      open = true
      pump()
    },
  }
}

// a show before any launch has nothing to wait for
let settings = settingsQueue(true)

export function onLaunch(): void {
  const run = (settings = settingsQueue())
  // the first page's load runs right after it is drawn: the settings follow its requests.
  // A later launch (a test's new app) leaves this run's settings unsent.
  onFirstPageDrawn(() => queueMicrotask(() => run === settings && run.open()))
  for (const [n, key] of LAUNCH_SETTINGS) run.send(n, key)
  lockOrientation('portrait-primary')
  // the update machine is its own chunk, and it follows the first page's own requests as the
  // settings do: the first screen waits neither for its code nor for its version check
  onFirstPageDrawn(() => queueMicrotask(() => void import('../components/user/update').then((m) => m.runPendingUpdate()).catch(quiet)))
  const jpush = requireNativePlugin('JY-JPush')
  jpush.addJYJPushReceiveNotificationListener(() => undefined)
  jpush.addJYJPushReceiveOpenNotificationListener((e) => routeOpenedNotification(e))
}

export function onAppShowHook(): void {
  settings.send(3, 'isEnable')
  requireNativePlugin('JY-JPush').resetJYJPushBadge(() => undefined)
}
