// Build settings (see README). Empty base addresses resolve to the serving origin.
const raw = __BUILD_SETTINGS__

/**
 * Empty where there is no `location` or the page was not served over http(s), such as one opened
 * from file:.
 */
function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : ''
}

export const settings = {
  ...raw,
  get APIHOST(): string {
    return raw.APIHOST || (origin() && `${origin()}/api`)
  },
  get APIHOST1(): string {
    return raw.APIHOST1 || (origin() && `${origin()}/api1`)
  },
  get PUBLIC_SITE(): string {
    return raw.PUBLIC_SITE || (origin() && `${origin()}/site`)
  },
}

export const APP_NAME = '禾栗集'
export const APP_VERSION_NAME = __APP_VERSION__
export const APP_VERSION_CODE = 104

/** The operator settings fetched at every launch, in the order they are sent: number and storage key. */
export const LAUNCH_SETTINGS: readonly (readonly [number, string])[] = [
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

/** The setting the show hook stores on every return to the foreground, and its key. */
export const SHOW_SETTING = [3, 'isEnable'] as const
