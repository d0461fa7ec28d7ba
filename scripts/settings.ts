// Build settings: every value can be given in the environment of `vite build`. The base
// addresses default to the serving origin; the two public keys have no default, because a
// build must never trust the sandbox's keys by accident (npm start and the tests pass the
// sandbox's explicitly, see scripts/sandbox-env.mjs).
const defaults = {
  // Empty base addresses mean "the origin the app was served from", plus /api or /api1,
  // which is where the sandbox answers when it serves the web build.
  APIHOST: '',
  APIHOST1: '',
  PUBLIC_SITE: '',
  RSA_PUBLIC_KEY: '',
  UPDATE_PUBLIC_KEY: '',
  TAOBAO_APPID: '34125687',
  EXPRESS_API_BASE: '',
  EXPRESS_API_KEY: '',
  COMPANY_NAME: '禾栗集运营方',
  SERVICE_NAME: '禾栗集',
}
export type BuildSettingsRecord = typeof defaults

/** The settings a build cannot do without. */
export const REQUIRED_SETTINGS = ['RSA_PUBLIC_KEY', 'UPDATE_PUBLIC_KEY'] as const

export function buildSettings(env: Record<string, string | undefined>): BuildSettingsRecord {
  const out = { ...defaults }
  for (const key of Object.keys(defaults) as (keyof BuildSettingsRecord)[]) {
    const v = env[key]
    if (v !== undefined && v !== '') out[key] = v
  }
  const missing = REQUIRED_SETTINGS.filter((k) => !out[k].trim())
  if (missing.length) {
    throw new Error(
      `${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not set: a build needs the server's own public keys in the environment ` +
        '(for the sandbox: node scripts/sandbox-env.mjs npx vite build, or npm start)',
    )
  }
  return out
}
