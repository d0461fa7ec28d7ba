// The two native plug-ins, reached by name. Each operation takes its handler last and
// returns nothing, as the native ones do. The web stand-ins are driven by the test bridge.
import { Responder, bridgeOn, recordCall } from './device'

type Handler<T = unknown> = (result: T) => void

export interface PushEvent {
  notificationExtras?: unknown
  [k: string]: unknown
}

export interface JPushPlugin {
  addJYJPushReceiveOpenNotificationListener(handler: Handler<PushEvent>): void
  addJYJPushReceiveNotificationListener(handler: Handler<PushEvent>): void
  resetJYJPushBadge(handler: Handler): void
  getRegistrationID(handler: Handler<{ registrationID: string }>): void
  setJYJPushAlias(options: { userAlias: string }, handler: Handler): void
}

export interface TaobaoResult {
  status?: unknown
  data?: { access_token?: string; taobao_user_nick?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface AlibcPlugin {
  init(handler: Handler<TaobaoResult>): void
  login(handler: Handler<TaobaoResult>): void
  getpublisher(options: { url: string }, handler: Handler<TaobaoResult>): void
}

/**
 * Handlers are only ever appended, so one registered twice runs twice per event; nothing but
 * resetPlugins takes them out.
 */
const openListeners: Handler<PushEvent>[] = []
const receiveListeners: Handler<PushEvent>[] = []
/**
 * Holds bare id strings; getRegistrationID wraps each one as { registrationID } before it reaches
 * the handler.
 */
export const registrationIdResponder = new Responder<string>()
export const taobaoResponders = {
  init: new Responder<TaobaoResult>(),
  login: new Responder<TaobaoResult>(),
  getpublisher: new Responder<TaobaoResult>(),
}

/**
 * Defers to a microtask, so a handler runs only after the operation that took it has returned. The
 * bridge answers arrive through promises too, and callers see the same order either way.
 */
const later = (fn: () => void) => Promise.resolve().then(fn)

const jpush: JPushPlugin = {
  addJYJPushReceiveOpenNotificationListener(handler) {
    recordCall('JY-JPush.addJYJPushReceiveOpenNotificationListener')
    openListeners.push(handler)
  },
  addJYJPushReceiveNotificationListener(handler) {
    recordCall('JY-JPush.addJYJPushReceiveNotificationListener')
    receiveListeners.push(handler)
  },
  resetJYJPushBadge(handler) {
    recordCall('JY-JPush.resetJYJPushBadge')
    // Answers with code 0 with or without the bridge, so this call needs no prepared answer in a
    // test.
    later(() => handler({ code: 0 }))
  },
  getRegistrationID(handler) {
    recordCall('JY-JPush.getRegistrationID')
    // no push service in a plain browser: the id never comes
    if (bridgeOn) void registrationIdResponder.next().then((id) => handler({ registrationID: id }))
  },
  setJYJPushAlias(options, handler) {
    recordCall('JY-JPush.setJYJPushAlias', options)
    later(() => handler({ code: 0 }))
  },
}

/**
 * One object shared by init, login and getpublisher whenever the bridge is off; a handler that
 * changed it would change what later calls receive.
 */
const unavailable: TaobaoResult = { status: false, msg: 'Taobao SDK is not available in the web build' }

const alibc: AlibcPlugin = {
  init(handler) {
    recordCall('UZK-Alibcsdk.init')
    // The call is recorded before this wait, so it shows in the record even while no answer has
    // come. Without the bridge the handler still gets called, with a status of false, and the
    // caller is not left hanging.
    if (bridgeOn) void taobaoResponders.init.next().then(handler)
    else later(() => handler(unavailable))
  },
  login(handler) {
    recordCall('UZK-Alibcsdk.login')
    if (bridgeOn) void taobaoResponders.login.next().then(handler)
    else later(() => handler(unavailable))
  },
  getpublisher(options, handler) {
    recordCall('UZK-Alibcsdk.getpublisher', options)
    if (bridgeOn) void taobaoResponders.getpublisher.next().then(handler)
    else later(() => handler(unavailable))
  },
}

/**
 * The overloads tie each literal name to its plug-in type. The string signature below is hidden
 * from callers, so the throw is reached only by a name that got past the type checker.
 */
export function requireNativePlugin(name: 'JY-JPush'): JPushPlugin
export function requireNativePlugin(name: 'UZK-Alibcsdk'): AlibcPlugin
export function requireNativePlugin(name: string): JPushPlugin | AlibcPlugin {
  if (name === 'JY-JPush') return jpush
  if (name === 'UZK-Alibcsdk') return alibc
  throw new Error(`no native plug-in named ${name}`)
}

/** Delivers a push event to the listeners, as the plug-in does. */
export function emitPush(kind: 'open' | 'receive', event: PushEvent): void {
  // Runs in registration order and within the caller's turn. An exception from one listener skips
  // those after it and reaches the caller of emitPush.
  for (const l of kind === 'open' ? openListeners : receiveListeners) l(event)
}

/** Test-only: drop listeners and pending answers. */
export function resetPlugins(): void {
  // The arrays are constants that the plug-in methods push into, so they are emptied in place.
  openListeners.length = 0
  receiveListeners.length = 0
  registrationIdResponder.reset()
  for (const r of Object.values(taobaoResponders)) r.reset()
}
