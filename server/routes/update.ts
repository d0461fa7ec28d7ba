// App versions and update packages. The sandbox signs each package it serves with the
// update service's key; a test can switch the offer, and serve an altered package under
// the genuine record to prove the app refuses it.
import { createHash, createPrivateKey, sign } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SandboxModule } from '../context'
import { ok } from '../reply'
import { controlBody, isRecord } from '../control'

const here = dirname(fileURLToPath(import.meta.url))
const privateKey = createPrivateKey(readFileSync(join(here, '../keys/update-ec-private.pem'), 'utf8'))

export type Offer = 'none' | 'patch' | 'forced' | 'ordinary'
const OFFERS: Offer[] = ['none', 'patch', 'forced', 'ordinary']

export interface UpdateState {
  offer: Offer
  /** serve bytes that differ from the ones the record was signed for */
  tampered: boolean
  version: string
  /** any field of the served record, in place of the one the offer builds */
  overrides: Record<string, unknown>
}

const OFFERED_VERSION = '1.0.5'

/** The bytes of a package of the sandbox: small, but distinct per version and kind. */
export function packageBytes(name: string): Buffer {
  return Buffer.from(`禾栗集 update package ${name}\n${'#'.repeat(256)}\n`, 'utf8')
}

function alter(bytes: Buffer): Buffer {
  const out = Buffer.from(bytes)
  out[out.length - 2] ^= 0x01
  return out
}

/** Hex SHA-256 of a package and the service's signature (ECDSA P-256, r||s, base64) over that digest. */
export function signPackage(bytes: Buffer): { sha256: string; signature: string } {
  const digest = createHash('sha256').update(bytes).digest()
  const signature = sign('sha256', digest, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return { sha256: digest.toString('hex'), signature }
}

const initialState = (): UpdateState => ({ offer: 'none', tampered: false, version: OFFERED_VERSION, overrides: {} })

const update: SandboxModule = (ctx) => {
  ctx.onReset((db) => {
    db.areas.update = initialState()
  })
  const state = () => ctx.db.areas.update as UpdateState

  const packageUrl = (name: string) => ctx.asset(`/api1/appinfo/package/${encodeURIComponent(name)}`)

  function record(): Record<string, unknown> {
    const s = state()
    let rec: Record<string, unknown>
    if (s.offer === 'none') {
      rec = { version: '1.0.4', wgtUrl: '', androidWgtUrl: '#', iosWgtUrl: '#', method: 'false', des: '' }
    } else if (s.offer === 'patch') {
      const android = `heliji-${s.version}-android.wgt`
      const ios = `heliji-${s.version}-ios.wgt`
      rec = {
        version: s.version,
        wgtUrl: packageUrl(android),
        androidWgtUrl: packageUrl(android),
        iosWgtUrl: packageUrl(ios),
        method: 'false',
        des: '',
        ...prefixed('android', signPackage(packageBytes(android))),
        ...prefixed('ios', signPackage(packageBytes(ios))),
      }
    } else {
      const apk = `heliji-${s.version}.apk`
      rec = {
        version: s.version,
        wgtUrl: packageUrl(apk),
        androidWgtUrl: packageUrl(apk),
        iosWgtUrl: ctx.asset('/api1/appinfo/ios'),
        method: s.offer === 'forced' ? 'true' : 'false',
        des: s.offer === 'forced' ? `${s.version} 修复了返款到账提醒,本次为必要更新。` : `${s.version} 新增消息中心,优化任务大厅加载速度。`,
        ...prefixed('android', signPackage(packageBytes(apk))),
      }
    }
    // an override of null leaves the field out
    for (const [k, v] of Object.entries(s.overrides)) {
      if (v === null) delete rec[k]
      else rec[k] = v
    }
    return rec
  }

  ctx.api1.get('/appinfo/', (c) => ok(c, [record()]))

  ctx.api1.get('/appinfo/package/:name', (c) => {
    const name = c.req.param('name')
    if (!/^heliji-[\w.-]+\.(wgt|apk)$/.test(name)) return c.text('not found', 404)
    const bytes = state().tampered ? alter(packageBytes(name)) : packageBytes(name)
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'application/octet-stream' })
  })

  ctx.api1.get('/appinfo/ios', (c) => c.html('<!doctype html><meta charset="utf-8"><title>禾栗集</title><p>请前往 App Store 更新禾栗集。</p>'))

  // POST /__sandbox/update { offer?, tampered?, version?, overrides? }: what /appinfo/ offers next
  // (overrides replace fields of the record; null removes one)
  ctx.control.post('/update', async (c) => {
    const body = await controlBody(c, { optional: true })
    if (body instanceof Response) return body
    const s = state()
    if (OFFERS.includes(body.offer as Offer)) s.offer = body.offer as Offer
    if (typeof body.tampered === 'boolean') s.tampered = body.tampered
    if (typeof body.version === 'string' && body.version) s.version = body.version
    if (isRecord(body.overrides)) s.overrides = { ...body.overrides }
    return c.json({ ok: true, record: record() })
  })
  ctx.control.get('/update', (c) => c.json({ ...state(), record: record() }))
}

function prefixed(platform: 'android' | 'ios', s: { sha256: string; signature: string }): Record<string, string> {
  return { [`${platform}Sha256`]: s.sha256, [`${platform}Signature`]: s.signature }
}

export default update
