// Build settings: every value can be given in the environment of `vite build`;
// the defaults point at the sandbox server in server/.
export const SANDBOX_RSA_PUBLIC_KEY =
  '-----BEGIN PUBLIC KEY----- MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAsTlydSMhRJCMhAc0KOyjn91TLt4Tr4pqmmVhBVK+q+8Ur8OmIGzVChH6iMi+nJDlUgS1m7J9+3eOtESu0OuTPTUxrSxt4RrDbIP4rRtMq8dSPJ59vlrV7h9n39EBGcU+vDJs2Y5ZK7V5s43O83duLIg9xrBvX9LYSofOpCy8JPCArV8kS8LHI+E7Lf43d96kCT89i3jXapjvKLH5IuliB9P9wgPnniBumn9RLJjXiX++U8vyONUGTQdUZopOhEWmKnFDfc31XhkrI20jd699/zC3HNpHfZnV6jRHF/kxLb/a3QuxDm7eKPKly2HvsFxjSdtScLrCMhJWyTxRXrX2QQIDAQAB -----END PUBLIC KEY-----'
export const SANDBOX_UPDATE_PUBLIC_KEY =
  '-----BEGIN PUBLIC KEY----- MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEijFkf7zpCZ7uIyBEv4+pd/gKCSnAEtJSHHegyXbPFvcauN6yCizB1MxwxAdMgUYIMOenljaBegMTNVzlfd5AXg== -----END PUBLIC KEY-----'

const defaults = {
  // Empty base addresses mean "the origin the app was served from", plus /api or /api1,
  // which is where the sandbox answers when it serves the web build.
  APIHOST: '',
  APIHOST1: '',
  PUBLIC_SITE: '',
  RSA_PUBLIC_KEY: SANDBOX_RSA_PUBLIC_KEY,
  UPDATE_PUBLIC_KEY: SANDBOX_UPDATE_PUBLIC_KEY,
  TAOBAO_APPID: '34125687',
  EXPRESS_API_BASE: '',
  EXPRESS_API_KEY: '',
  COMPANY_NAME: '禾栗集运营方',
  SERVICE_NAME: '禾栗集',
}
export type BuildSettingsRecord = typeof defaults

export function buildSettings(env: Record<string, string | undefined>): BuildSettingsRecord {
  const out = { ...defaults }
  for (const key of Object.keys(defaults) as (keyof BuildSettingsRecord)[]) {
    const v = env[key]
    if (v !== undefined && v !== '') out[key] = v
  }
  return out
}
