// Logging in, registering, the SMS code, the password reset and the Taobao publisher relay.
import { httpRequest } from '../common/httpRequest'
import { rsa } from '../common/rsa'
import { isNoReply, rec, record, send, text, type ApiResult } from './read'
import { sendRelay } from './relay'
import { path } from './segment'

/** The reply data of a login or a registration (a `data` that is no record reads as an empty one). */
export interface LoginReply {
  uuid?: string
  userId?: number | string
}

const loginData = (d: unknown): LoginReply => rec(d) as LoginReply
// these calls answer nothing the app reads: their status is the whole answer
const done = (): true => true

/** POST /user/login. */
export function login(phone: string, pwd: string, openid: unknown): Promise<ApiResult<LoginReply>> {
  return send(httpRequest.postJson('/user/login', { pwd, phone, openid: openid || '' }), loginData)
}

export interface RegisterForm {
  phone: string
  pwd: string
  msg: string
  invitation: string
  openid: unknown
}

/** POST /user/bindOpenid: a new account from the app. */
export function register(form: RegisterForm): Promise<ApiResult<LoginReply>> {
  const body = { pwd: form.pwd, phone: form.phone, msg: form.msg, platform: 'app', invitation: form.invitation, openid: form.openid || '' }
  return send(httpRequest.postJson('/user/bindOpenid', body), loginData)
}

/** POST /user/forgetPwd: a new password against the SMS code. */
export function resetPassword(phone: string, pwd: string, msg: string): Promise<ApiResult<true>> {
  return send(httpRequest.postJson('/user/forgetPwd', { pwd, phone, msg }), done)
}

export type SmsState = 'login' | 'forget' | 'currency'

/** The SMS-code request record as JSON text, members in their order, no spaces. */
export function smsRequestText(state: SmsState, phone: string): string {
  return JSON.stringify({ state, phone })
}

/**
 * POST /user/userSendMsg: the phone number travels only inside the cipher text. An encryption
 * that fails sends nothing and resolves as no reply.
 */
export function sendSmsCode(state: SmsState, phone: string): Promise<ApiResult<true>> {
  const request = rsa(smsRequestText(state, phone)).then((sendMsgString) => httpRequest.postJson('/user/userSendMsg', { sendMsgString }))
  return send(request, done)
}

/** The relation id the relay saved the buyer under: a non-empty text or a number, as it came. */
export type PublisherRelation = string | number

/**
 * GET /tao/taobao/savePublisher/{accessToken} on the relay: the relation id it saved. A reply
 * without one is the relay's refusal, its `msg` the relay's own error text ("" when it gave none).
 */
export async function savePublisher(accessToken: unknown): Promise<ApiResult<PublisherRelation>> {
  const saved = await sendRelay(httpRequest.get(path`/tao/taobao/savePublisher/${accessToken}`), (reply) => {
    const relation = rec(rec(reply.tbk_sc_publisher_info_save_response).data).relationId
    return text(relation) === '' ? null : (relation as PublisherRelation)
  })
  if (saved.ok || isNoReply(saved)) return saved
  const error = rec(rec(record(saved.data)).error_response)
  return { ...saved, msg: text(error.sub_msg) || text(error.msg) }
}
