// window.__app: the test bridge, present only in builds made with TEST_BRIDGE=1.
import { deviceCalls, deviceState, setDevice, type DeviceState } from './device'
import * as storage from './storage'
import { emitPush, registrationIdResponder, taobaoResponders, type PushEvent, type TaobaoResult } from './plugins'
import { paymentResponder, type PaymentResult } from './payment'

/**
 * What the bridge needs from the running app, handed in by the caller, so this module imports
 * nothing of the page runtime.
 */
export interface BridgeHost {
  stack(): { route: string; query: Record<string, string>; title: string; bar: string }[]
  launchScreen(): boolean
  hide(): void
  show(): void
}

/**
 * Assigns a whole new object, so a second call replaces the first one's host.
 */
export function installBridge(host: BridgeHost): void {
  const w = window as unknown as { __app: unknown }
  w.__app = {
    // The host is asked at each call, so a test sees the stack of that moment and not the one at
    // install time.
    stack: () => host.stack(),
    launchScreen: () => host.launchScreen(),
    storage: {
      get: (k: string) => storage.getItem(k),
      set: (k: string, v: unknown) => storage.setItem(k, v),
      remove: (k: string) => storage.removeItem(k),
      keys: () => storage.keys(),
    },
    device: {
      // Merges into the current state: fields left out keep their values.
      set: (o: Partial<DeviceState>) => setDevice(o),
      // Gives a new list of new records, so a test can sort or cut it without touching the log;
      // the argument arrays are still the recorded ones.
      calls: () => deviceCalls.map((c) => ({ api: c.api, args: c.args })),
      clipboard: () => deviceState.clipboard,
    },
    push: {
      tap: (event: PushEvent) => emitPush('open', event),
      receive: (event: PushEvent) => emitPush('receive', event),
      registrationId: (id: string) => registrationIdResponder.respond(id),
    },
    taobao: {
      respond: (op: 'init' | 'login' | 'getpublisher', result: TaobaoResult) => taobaoResponders[op].respond(result),
    },
    payment: { respond: (result: PaymentResult) => paymentResponder.respond(result) },
    app: { hide: () => host.hide(), show: () => host.show() },
  }
}
