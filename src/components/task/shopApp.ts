// Copying the search word and opening a shop platform's own app.
import { isInstalled, launchApp, openURL, openURLInPackage, platformName } from '../../platform'
import { copyToClipboard } from '../../common/copy'
import { showToast } from '../../runtime'
import type { ShopApp } from './platforms'
import { text } from '../../api/read'

/**
 * Puts the keyword on the clipboard, then opens the shop app when it is on the phone. The
 * keyword is copied first so the buyer has it whatever happens to the opening; a refused copy
 * is said and the app still opens, the keyword then to be typed by hand.
 */
export async function copyAndOpen(keyword: unknown, app: ShopApp): Promise<void> {
  // a keyword of another kind (a record) copies nothing rather than "[object Object]"
  await copyToClipboard(text(keyword))
  try {
    const system = platformName()
    if (!isInstalled(system === 'ios' ? app.scheme : app.pkg)) {
      showToast({ title: app.missing, icon: 'none' })
      return
    }
    if (system === 'android') openURLInPackage(app.androidUrl, app.pkg)
    else if (system === 'ios') launchApp(app.iosUrl)
  } catch (e) {
    console.warn('Open system default browser failed: ', e)
    if (app.failed) showToast({ title: app.failed, icon: 'none' })
  }
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

/** A live room opens outside the app, and only from a web address. */
export function openLiveRoom(url: unknown): boolean {
  const address = typeof url === 'string' ? url.trim() : ''
  if (!WEB_ADDRESS.test(address)) {
    showToast({ title: '直播间链接无效', icon: 'none' })
    return false
  }
  openURL(address)
  return true
}
