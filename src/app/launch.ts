// The application object's launch and show hooks.
import { lockOrientation, requireNativePlugin, storage } from '../platform'
import { httpRequest, isOk, quiet, type ReplyRecord } from '../common/httpRequest'
import { runPendingUpdate } from '../common/update'
import { routeOpenedNotification } from '../common/push'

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

/** A setting's value when the reply carries one, else null. */
export function settingValue(reply: unknown): string | null {
  if (!isOk(reply)) return null
  const v = (reply as ReplyRecord<{ value?: unknown }>).data?.value
  return v === undefined || v === null || v === '' ? null : String(v)
}

function storeSetting(n: number, key: string): void {
  httpRequest
    .getT(`/common/type/${n}`)
    .then((reply) => {
      const v = settingValue(reply)
      if (v !== null) storage.setItem(key, v)
    })
    .catch(quiet)
}

export function onLaunch(): void {
  for (const [n, key] of LAUNCH_SETTINGS) storeSetting(n, key)
  lockOrientation('portrait-primary')
  runPendingUpdate()
  const jpush = requireNativePlugin('JY-JPush')
  jpush.addJYJPushReceiveNotificationListener(() => undefined)
  jpush.addJYJPushReceiveOpenNotificationListener((e) => routeOpenedNotification(e))
}

export function onAppShowHook(): void {
  storeSetting(3, 'isEnable')
  requireNativePlugin('JY-JPush').resetJYJPushBadge(() => undefined)
}
