// Opening a goods' promotion link: in the Pinduoduo app when it is there, else in the in-app
// web page. Only http(s) addresses are followed; anything else counts as no link.
import { isInstalled, openURL, openURLInPackage, platformName } from '../../platform'
import { navigateTo } from '../../runtime'
import { isWebAddress, webviewUrl } from '../../common/links'
import type { PromotionLinkRecord } from '../../api/pddDetail'

export const PDD_PACKAGE = 'com.xunmeng.pinduoduo'
export const PDD_SCHEME = 'pinduoduo://'

/** The address after its "//", up to a second "//" if any: "https://h/p?q" → "h/p?q". */
function afterScheme(address: string): string {
  return address.split('//')[1] ?? ''
}

/** The Android form: the app's scheme followed by host and path. */
export function androidLink(address: string): string {
  return PDD_SCHEME + afterScheme(address)
}

/** The other systems' form: the app's own host in place of the site's. */
export function iosLink(address: string): string {
  const rest = afterScheme(address)
  const slash = rest.indexOf('/')
  return `${PDD_SCHEME}${PDD_PACKAGE}/${slash >= 0 ? rest.slice(slash + 1) : ''}`
}

/**
 * Opens the link; false when it holds no address that may be followed (nothing opened).
 * `ownPid`: the buyer's own promotion position was used, so the app is tried without asking
 * first; the web build reports a missing package the way the device's open call fails.
 */
export function openPromotion(link: PromotionLinkRecord, ownPid: boolean): boolean {
  if (!isWebAddress(link.url)) return false
  const android = platformName() === 'android'
  const fallback = ownPid ? link.weAppWebViewShortUrl : link.mobileUrl
  const installed = isInstalled(android ? PDD_PACKAGE : PDD_SCHEME)
  if (!ownPid && !installed) return isWebAddress(link.mobileUrl) ? navigateTo(webviewUrl(link.mobileUrl)) : false
  if (!android) {
    openURL(iosLink(link.url))
    return true
  }
  if (installed) {
    openURLInPackage(androidLink(link.url), PDD_PACKAGE)
    return true
  }
  return isWebAddress(fallback) ? navigateTo(webviewUrl(fallback)) : false
}
