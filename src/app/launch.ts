// The application object's launch and show hooks.
import { lockOrientation, requireNativePlugin, storage } from '../platform'
import { afterFirstScreen, onFirstPageDrawn } from '../runtime'
import { LAUNCH_SETTINGS, SHOW_SETTING } from '../config/settings'
import { quiet } from '../common/httpRequest'
import { routeOpenedNotification } from '../common/push'
import { setting } from '../api/settings'

/** Settings on their way at once: the browser opens only six connections to the server. */
const SETTINGS_AT_ONCE = 2

/**
 * The settings requests of one run. Nothing waits for them, so they wait for the first page:
 * they leave once it is on screen, a few at a time, and never hold the
 * connections that page's requests, pictures and code need on a slow network.
 */
function settingsQueue(open = false) {
  const waiting: (readonly [number, string])[] = []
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
  for (const [n, key] of LAUNCH_SETTINGS) run.send(n, key)
  lockOrientation('portrait-primary')
  // the first page's load runs right after it is drawn: the settings and the update machine (its
  // own chunk) follow once that page is on screen, so it waits neither for their code nor their
  // replies, and its data and pictures have the connections to themselves. A later launch (a
  // test's new app) leaves this run's settings unsent.
  onFirstPageDrawn(() =>
    afterFirstScreen(() => {
      if (run === settings) run.open()
      void import('../components/user/update').then((m) => m.runPendingUpdate()).catch(quiet)
    }),
  )
  const jpush = requireNativePlugin('JY-JPush')
  jpush.addJYJPushReceiveNotificationListener(() => undefined)
  jpush.addJYJPushReceiveOpenNotificationListener((e) => routeOpenedNotification(e))
}

export function onAppShowHook(): void {
  settings.send(...SHOW_SETTING)
  requireNativePlugin('JY-JPush').resetJYJPushBadge(() => undefined)
}
