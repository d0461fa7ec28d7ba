// The application object's launch and show hooks.
import { lockOrientation, requireNativePlugin, storage } from '../platform'
import { quiet } from '../common/httpRequest'
import { routeOpenedNotification } from '../common/push'
import { fetchSetting } from '../api/settings'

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

function storeSetting(n: number, key: string): void {
  fetchSetting(n)
    .then((v) => {
      if (v !== null) storage.setItem(key, v)
    })
    .catch(quiet)
}

export function onLaunch(): void {
  for (const [n, key] of LAUNCH_SETTINGS) storeSetting(n, key)
  lockOrientation('portrait-primary')
  // the update machine is its own chunk: the first screen does not wait for its code
  import('../components/user/update').then((m) => m.runPendingUpdate()).catch(quiet)
  const jpush = requireNativePlugin('JY-JPush')
  jpush.addJYJPushReceiveNotificationListener(() => undefined)
  jpush.addJYJPushReceiveOpenNotificationListener((e) => routeOpenedNotification(e))
}

export function onAppShowHook(): void {
  storeSetting(3, 'isEnable')
  requireNativePlugin('JY-JPush').resetJYJPushBadge(() => undefined)
}
