// Accounts: login, SMS codes, registration, password reset, the user record, and the
// Taobao publisher relay with the relation binding.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createHash, randomInt, randomUUID } from 'node:crypto'
import forge from 'node-forge'
import type { Context } from 'hono'
import type { SandboxModule } from '../context'
import type { Db, UserRow } from '../types'
import { NEW_BUYER_ID, NEW_BUYER_TOKEN } from '../seed/users'
import { expired, fail, ok, params, now } from '../reply'

type SmsState = 'login' | 'forget' | 'currency'
const SMS_STATES: SmsState[] = ['login', 'forget', 'currency']
/** A code may be asked for once a minute and is good for five. */
const RESEND_MS = 60_000
const CODE_TTL_MS = 5 * 60_000

interface SentCode {
  phone: string
  state: SmsState
  code: string
  sentAt: number
}

interface AccountsArea {
  codes: Record<string, SentCode>
  /** relation ids the relay handed out, by Taobao access token */
  publishers: Record<string, string>
}

const PHONE = /^1\d{10}$/

const KEY_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../keys/sms-rsa-private.pem')
/**
 * Read once while the module loads, so an absent or malformed key file stops the server from
 * starting.
 */
const privateKey = forge.pki.privateKeyFromPem(readFileSync(KEY_FILE, 'utf8'))

/** The SMS-code request record from its cipher text, or null when it does not open. */
export function openSmsRequest(cipher: unknown): { state: string; phone: string } | null {
  if (typeof cipher !== 'string' || !cipher) return null
  try {
    // Bad base64, a failed decryption and text that is not JSON all throw and end as null, as does
    // a JSON null when its state is read.
    const plain = forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
    const rec = JSON.parse(plain) as { state?: unknown; phone?: unknown }
    return typeof rec.state === 'string' && typeof rec.phone === 'string' ? { state: rec.state, phone: rec.phone } : null
  } catch {
    return null
  }
}

function area(db: Db): AccountsArea {
  return db.areas.accounts as AccountsArea
}

/**
 * Copies the user without the password; replies send this copy, not the stored row.
 */
const record = (u: UserRow) => {
  const { password: _password, ...rest } = u
  return rest
}

const accounts: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    db.areas.accounts = { codes: {}, publishers: {} } satisfies AccountsArea
    // freshDb builds the session map anew with a single token, so this one has to be added again
    // at every reset.
    db.sessions.set(NEW_BUYER_TOKEN, NEW_BUYER_ID)
  })

  // Users with an empty phone are skipped, otherwise a request without a phone would match one of
  // them.
  const byPhone = (phone: unknown) => ctx.db.users.find((u) => u.phone !== '' && u.phone === String(phone ?? ''))

  // Adds a token without removing earlier ones, so one user may hold several sessions. A reset
  // drops them all.
  function startSession(userId: number): string {
    const token = randomUUID().replace(/-/g, '')
    ctx.db.sessions.set(token, userId)
    return token
  }

  /** Takes the code sent to the phone for this purpose; null when it does not match. */
  function takeCode(phone: string, state: SmsState, code: unknown): string | null {
    // The returned string is the error text to send; null means the code was accepted.
    const sent = area(ctx.db).codes[phone]
    if (!code) return '请输入验证码'
    // One text covers a missing, expired, mistyped or wrong-purpose code: a code sent for 'login'
    // does not work for 'forget'. A failed try leaves the code in place.
    if (!sent || sent.state !== state || Date.now() - sent.sentAt > CODE_TTL_MS || sent.code !== String(code)) return '验证码错误或已过期'
    // Deleting makes the code single-use. It also ends the one-minute wait, which is measured from
    // this same record.
    delete area(ctx.db).codes[phone]
    return null
  }

  // ids only, so the named /user/... endpoints of this and other areas are not swallowed
  ctx.api1.get('/user/:userId{[0-9]+}', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const user = ctx.db.users.find((u) => String(u.id) === c.req.param('userId'))
    // Another user's id gets the same answer as an id that does not exist.
    if (!user || user.id !== me.id) return fail(c, '用户不存在')
    return ok(c, record(user))
  })

  ctx.api1.post('/user/login', async (c) => {
    const p = await params(c)
    const user = byPhone(p.phone)
    if (!p.phone || !p.pwd) return fail(c, '请输入手机号和密码')
    if (!user || user.password !== String(p.pwd)) return fail(c, '手机号或密码错误')
    return ok(c, { uuid: startSession(user.id), userId: user.id }, '登录成功')
  })

  ctx.api1.post('/user/userSendMsg', async (c) => {
    const p = await params(c)
    const req = openSmsRequest(p.sendMsgString)
    if (!req || !SMS_STATES.includes(req.state as SmsState)) return fail(c, '请求无效')
    const state = req.state as SmsState
    const phone = req.phone
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
    const user = byPhone(phone)
    // Here 'login' is the registration purpose, the one bindOpenid takes, so the phone must be
    // new. 'forget' needs a registered phone, and 'currency' the phone of the signed-in buyer.
    if (state === 'login' && user) return fail(c, '该手机号已注册,请直接登录')
    if (state === 'forget' && !user) return fail(c, '该手机号未注册')
    if (state === 'currency' && (!user || ctx.userOf(c)?.id !== user.id)) return fail(c, '请使用本账号的手机号')
    // There is one record per phone, whatever the purpose: the wait applies across purposes, and a
    // new code replaces the old one.
    const last = area(ctx.db).codes[phone]
    // too soon: the server gives no text, the app says to wait a minute
    if (last && Date.now() - last.sentAt < RESEND_MS) return fail(c, '')
    // The upper bound is exclusive, so codes run from 0 to 999999 and are padded to six digits: 42
    // becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    area(ctx.db).codes[phone] = { phone, state, code, sentAt: Date.now() }
    ctx.log(`SMS code for ${phone} (${state}): ${code}`)
    return ok(c, null, '发送成功')
  })

  ctx.api1.post('/user/bindOpenid', async (c) => {
    const p = await params(c)
    const phone = String(p.phone ?? '')
    const pwd = String(p.pwd ?? '')
    const invitation = String(p.invitation ?? '').trim()
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
    if (byPhone(phone)) return fail(c, '该手机号已注册,请直接登录')
    if (pwd.length < 6) return fail(c, '密码位数必须大于六位')
    // An invitation is good if it equals this setting or the relation id of an existing user.
    const official = ctx.db.settings[4]
    const inviter = ctx.db.users.find((u) => u.relationId !== '' && u.relationId === invitation)
    if (!invitation || (invitation !== official && !inviter)) return fail(c, '邀请码不存在')
    // Checked last because success uses the code up; a short password or an unknown invitation
    // must not cost the buyer the code.
    const wrong = takeCode(phone, 'login', p.msg)
    if (wrong) return fail(c, wrong)
    // One above the highest id, and at least 10001: with 10002 as the highest, the new user gets
    // 10003.
    const id = Math.max(10000, ...ctx.db.users.map((u) => u.id)) + 1
    ctx.db.users.push({
      id,
      phone,
      password: pwd,
      nickName: '',
      imageUrl: '',
      gender: 0,
      relationId: '',
      invitation,
      grade: '',
      isInvitation: 0,
      shopOrderLevel: 0,
      tbName: '',
      tbOpenid: '',
      createAt: now(),
      orderJifen: 0,
      pdd: '',
      jd: '',
      isSupUser: 0,
    })
    return ok(c, { uuid: startSession(id), userId: id }, '注册成功')
  })

  ctx.api1.post('/user/forgetPwd', async (c) => {
    const p = await params(c)
    const phone = String(p.phone ?? '')
    const pwd = String(p.pwd ?? '')
    const user = byPhone(phone)
    if (!user) return fail(c, '该手机号未注册')
    if (pwd.length < 6) return fail(c, '密码位数必须大于六位')
    // The password length is checked before this, so a refused password leaves the code usable.
    const wrong = takeCode(phone, 'forget', p.msg)
    if (wrong) return fail(c, wrong)
    user.password = pwd
    return ok(c, null, '密码已重置')
  })

  // Taobao's open-platform reply, passed on in Taobao's own shape
  ctx.api.get('/tao/taobao/savePublisher/:accessToken', (c) => {
    const token = c.req.param('accessToken')
    // A token needs at least six letters, digits, underscores, dots or hyphens. One that starts
    // with 'expired' gets the error reply, which lets a test bring that case about.
    if (!/^[\w.-]{6,}$/.test(token) || token.startsWith('expired')) {
      return c.json({
        error_response: { code: 27, msg: 'Invalid session', sub_code: 'invalid-sessionkey', sub_msg: '淘宝授权已失效,请重新授权', request_id: randomUUID() },
      })
    }
    const known = area(ctx.db).publishers
    // The id is computed from the token's hash alone, so the same token gets the same id even
    // after a reset has emptied this table.
    if (!known[token]) {
      // the same Taobao account keeps its relation id
      const digits = BigInt(`0x${createHash('sha256').update(token).digest('hex').slice(0, 12)}`) % 9_000_000_000n
      // The remainder is below 9,000,000,000, so the sum always has ten digits, from 1000000000 to
      // 9999999999.
      known[token] = String(1_000_000_000n + digits)
    }
    return c.json({
      tbk_sc_publisher_info_save_response: {
        data: { account_name: 'sandbox', desc: '绑定成功', relationId: known[token] },
        request_id: randomUUID(),
      },
    })
  })

  ctx.api1.get('/user/bind/relationId/:relationId/:userId/:nick', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    const relationId = c.req.param('relationId')
    if (String(me.id) !== c.req.param('userId')) return fail(c, '用户不存在')
    if (!/^\d+$/.test(relationId)) return fail(c, '渠道关系ID无效')
    // A relation id belongs to one user at most. The buyer's own row is left out, so binding the
    // same id again succeeds.
    const other = ctx.db.users.find((u) => u.id !== me.id && u.relationId === relationId)
    if (other) return fail(c, '该淘宝账号已绑定其他用户')
    me.relationId = relationId
    me.tbName = c.req.param('nick')
    me.tbOpenid = `tb-${relationId}`
    return ok(c, { relationId })
  })

  ctx.api1.get('/user/appCleanTaoBaoToken', (c) => {
    const me = ctx.userOf(c)
    if (!me) return expired(c)
    // Refused only when both fields are empty; the three fields cleared below are those the
    // binding sets.
    if (!me.tbOpenid && !me.relationId) return fail(c, '当前未授权淘宝')
    me.relationId = ''
    me.tbName = ''
    me.tbOpenid = ''
    return ok(c)
  })

  // tests read the code the sandbox "sent"
  ctx.control.get('/sms', (c: Context) => {
    // Reading does not use the code up, so it can still be submitted afterwards.
    const phone = c.req.query('phone') ?? ''
    const sent = area(ctx.db).codes[phone]
    return sent ? c.json(sent) : c.json({ error: 'no code sent to this phone' }, 404)
  })
}
export default accounts
