/*
 * Checks that a build stops with a message naming the missing public keys, and that given settings
 * pass through while others get defaults. The complete set of keys comes from sandboxEnv, and the
 * refusal rows pick single keys out of it.
 */
import { describe, expect, it } from 'vitest'
import { buildSettings } from '../../scripts/settings'
import { sandboxEnv } from '../../scripts/sandbox-env.mjs'

describe('build settings', () => {
  const keys = sandboxEnv('http://127.0.0.1:8300')

  it.each([
    ['no key', {}, /RSA_PUBLIC_KEY and UPDATE_PUBLIC_KEY are not set/],
    ['only the SMS key', { RSA_PUBLIC_KEY: keys.RSA_PUBLIC_KEY }, /^UPDATE_PUBLIC_KEY is not set/],
    ['a blank update key', { RSA_PUBLIC_KEY: keys.RSA_PUBLIC_KEY, UPDATE_PUBLIC_KEY: '  ' }, /^UPDATE_PUBLIC_KEY is not set/],
    ['only the update key', { UPDATE_PUBLIC_KEY: keys.UPDATE_PUBLIC_KEY }, /^RSA_PUBLIC_KEY is not set/],
  ])('a build with %s is refused', (_n, env, message) => {
    // The anchored patterns also prove that a key which was supplied is not named as missing.
    expect(() => buildSettings(env)).toThrow(message)
  })

  it('takes the keys and the express stand-in it is given, and defaults the rest', () => {
    const s = buildSettings({ ...keys, APIHOST1: 'https://api.example/api1', TAOBAO_APPID: '' })
    expect(s).toMatchObject({ ...keys, APIHOST1: 'https://api.example/api1', APIHOST: '', TAOBAO_APPID: '34125687' })
    // This address is built from the base passed to sandboxEnv above and arrives through the
    // spread keys.
    expect(s.EXPRESS_API_BASE).toBe('http://127.0.0.1:8300/__sandbox/express')
  })

  it('the sandbox keys are the public halves of its test keys', () => {
    for (const k of [keys.RSA_PUBLIC_KEY, keys.UPDATE_PUBLIC_KEY]) {
      expect(k).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----$/)
      // Guards against private key material ending up in the settings of a build.
      expect(k).not.toMatch(/PRIVATE/)
    }
  })
})
