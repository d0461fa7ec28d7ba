// The app runtime: version, packages, opening other apps and addresses, orientation,
// badge, system information. Outside the bridge the web build does the nearest web thing.
import { bridgeOn, deviceState, recordCall } from './device'

export function appVersion(): string {
  return deviceState.version
}

export function platformName(): 'android' | 'ios' {
  return deviceState.platform
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** The system opens an address or a URL scheme. */
export function openURL(url: string): void {
  recordCall('openURL', url)
  if (bridgeOn) return
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener')
  else console.info('openURL: no handler for', url.split(':')[0])
}

export function openURLInPackage(url: string, pkg: string): void {
  recordCall('openURLInPackage', url, pkg)
  if (!bridgeOn && isWebAddress(url)) window.open(url, '_blank', 'noopener')
}

export function launchApp(actionUrl: string): void {
  recordCall('launchApp', actionUrl)
}

/** Whether an app (Android package name or iOS scheme) is installed. */
export function isInstalled(pkgOrScheme: string): boolean {
  recordCall('isInstalled', pkgOrScheme)
  return deviceState.installedApps.includes(pkgOrScheme)
}

export function installPackage(path: string, options: { force: boolean }): Promise<void> {
  recordCall('installPackage', path, options)
  if (bridgeOn) return Promise.resolve()
  return Promise.reject(new Error('install:fail packages cannot be installed in the web build'))
}

export function restart(): void {
  recordCall('restart')
  if (!bridgeOn) window.location.reload()
}

export function setBadge(n: number): void {
  recordCall('setBadge', n)
  if (bridgeOn) return
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  const p = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.()
  p?.catch(() => undefined)
}

export function lockOrientation(orientation: string): void {
  recordCall('lockOrientation', orientation)
  if (bridgeOn) return
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  o?.lock?.(orientation)?.catch(() => undefined)
}

export function share(options: Record<string, unknown>): Promise<void> {
  recordCall('share', options)
  if (bridgeOn || typeof navigator.share !== 'function') return Promise.resolve()
  return navigator.share({ title: String(options.title ?? ''), url: String(options.href ?? options.url ?? '') }).catch(() => undefined)
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  windowWidth: number
  windowHeight: number
  screenHeight: number
}

let reservedHeight = () => 0
/** The page runtime tells how much of the window its bars take. */
export function setReservedHeight(fn: () => number): void {
  reservedHeight = fn
}

// The window's size as of its last resize. On a phone, reading it from the window makes the
// browser lay the page out first: a list asking for it right after drawing its rows would pay
// for their whole layout at once.
let windowSize: { width: number; height: number } | null = null
function currentWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 }
  windowSize ??= { width: window.innerWidth || 375, height: window.innerHeight || 812 }
  return windowSize
}
if (typeof window !== 'undefined') {
  const forget = () => (windowSize = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
  // read once now, while the page holds only the launch screen
  currentWindowSize()
}

export function getSystemInfo(): SystemInfo {
  const { width: w, height: h } = currentWindowSize()
  return { platform: deviceState.platform, windowWidth: w, windowHeight: h - reservedHeight(), screenHeight: h }
}

/** Layout units (750 across the screen) to px. */
export function upx2px(n: number): number {
  return (n * Math.min(getSystemInfo().windowWidth, 750)) / 750
}
