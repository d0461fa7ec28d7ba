// Device state and the record of calls that leave the app. The web stand-ins read the
// state (platform, installed apps, clipboard, ...) and, with the test bridge on, record
// every call instead of leaving the page.

export interface DeviceState {
  platform: 'android' | 'ios'
  version: string
  installedApps: string[]
  clipboard: string
  /** the system refuses every clipboard read and write, as a browser without the right does */
  clipboardDenied: boolean
  pictures: File[]
  downloads: Record<string, 'ok' | 'fail'>
}

export interface DeviceCall {
  api: string
  args: unknown[]
}

export const bridgeOn: boolean = __TEST_BRIDGE__

function initialState(): DeviceState {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  // only a test build takes a device from the page
  const given = (bridgeOn && typeof window !== 'undefined' && (window as { __appDevice?: Partial<DeviceState> }).__appDevice) || {}
  return {
    platform: /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android',
    version: __APP_VERSION__,
    installedApps: [],
    clipboard: '',
    clipboardDenied: false,
    pictures: [],
    downloads: {},
    ...given,
  }
}

export const deviceState: DeviceState = initialState()
export const deviceCalls: DeviceCall[] = []

export function setDevice(o: Partial<DeviceState>): void {
  Object.assign(deviceState, o)
}

export function recordCall(api: string, ...args: unknown[]): void {
  deviceCalls.push({ api, args })
}

/** Test-only: forget the recorded calls and go back to the initial device. */
export function resetDevice(o: Partial<DeviceState> = {}): void {
  deviceCalls.length = 0
  Object.assign(deviceState, { installedApps: [], clipboard: '', clipboardDenied: false, pictures: [], downloads: {}, platform: 'android', version: __APP_VERSION__ }, o)
}

/**
 * Answers for calls that wait on something outside the app (a plug-in, a payment sheet).
 * An answer given while nobody waits is kept for the next call of that kind.
 */
export class Responder<T> {
  private waiting: ((v: T) => void)[] = []
  private queued: T[] = []
  next(): Promise<T> {
    if (this.queued.length) return Promise.resolve(this.queued.shift() as T)
    return new Promise((resolve) => this.waiting.push(resolve))
  }
  respond(v: T): void {
    const w = this.waiting.shift()
    if (w) w(v)
    else this.queued.push(v)
  }
  reset(): void {
    this.waiting = []
    this.queued = []
  }
}
