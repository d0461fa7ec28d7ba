// Logging in, registering, the SMS code, the password reset and the Taobao publisher relay.
import { httpRequest } from '../common/httpRequest'
import { rsa } from '../common/rsa'
import { reply, type ReplyOf } from './read'
import { path } from './segment'

/** The reply data of a login or a registration. */
export interface LoginReply {
  uuid?: string
  userId?: number | string
}

/** POST /user/login. */
export async function login(phone: string, pwd: string, openid: unknown): Promise<ReplyOf<LoginReply> | null> {
  return reply(await httpRequest.postJson('/user/login', { pwd, phone, openid: openid || '' }))
}

export interface RegisterForm {
  phone: string
  pwd: string
  msg: string
  invitation: string
  openid: unknown
}

/** POST /user/bindOpenid: a new account from the app. */
export async function register(form: RegisterForm): Promise<ReplyOf<LoginReply> | null> {
  return reply(
    await httpRequest.postJson('/user/bindOpenid', {
      pwd: form.pwd,
      phone: form.phone,
      msg: form.msg,
      platform: 'app',
      invitation: form.invitation,
      openid: form.openid || '',
    }),
  )
}

/** POST /user/forgetPwd: a new password against the SMS code. */
export async function resetPassword(phone: string, pwd: string, msg: string): Promise<ReplyOf | null> {
  return reply(await httpRequest.postJson('/user/forgetPwd', { pwd, phone, msg }))
}

export type SmsState = 'login' | 'forget' | 'currency'

/** The SMS-code request record as JSON text, members in their order, no spaces. */
export function smsRequestText(state: SmsState, phone: string): string {
  return JSON.stringify({ state, phone })
}

/** POST /user/userSendMsg: the phone number travels only inside the cipher text. */
export async function sendSmsCode(state: SmsState, phone: string): Promise<ReplyOf | null> {
  return reply(await httpRequest.postJson('/user/userSendMsg', { sendMsgString: await rsa(smsRequestText(state, phone)) }))
}

/** What the relay answers when it saves the buyer as a Taobao channel publisher. */
export interface SavePublisherReply {
  tbk_sc_publisher_info_save_response?: { data?: { relationId?: string | number } }
  error_response?: { sub_msg?: string; msg?: string }
}

/** GET /tao/taobao/savePublisher/{accessToken} on the relay. */
export async function savePublisher(accessToken: unknown): Promise<SavePublisherReply | null> {
  return reply(await httpRequest.get(path`/tao/taobao/savePublisher/${accessToken}`)) as SavePublisherReply | null
}
