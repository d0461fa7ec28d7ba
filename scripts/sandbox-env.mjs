// The settings that pair the app with the sandbox server: the public halves of the sandbox's
// test keys and its express-tracking stand-in. `npm start`, the tests and the benchmarks pass
// them explicitly; a production build gets its own from the environment and never these.
//
//   node scripts/sandbox-env.mjs <command> [args...]   runs the command with them set
import { spawn } from 'node:child_process'
import { createPublicKey } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const keyDir = join(dirname(fileURLToPath(import.meta.url)), '../server/keys')

/** The PEM public half of one of the sandbox's private keys. */
export function sandboxPublicKey(file) {
  const pem = readFileSync(join(keyDir, file), 'utf8')
  return createPublicKey(pem).export({ type: 'spki', format: 'pem' }).toString().trim()
}

/** The sandbox's settings for an app served from `origin` (scheme, host and port). */
export function sandboxEnv(origin) {
  const base = String(origin).replace(/\/+$/, '')
  return {
    RSA_PUBLIC_KEY: sandboxPublicKey('sms-rsa-private.pem'),
    UPDATE_PUBLIC_KEY: sandboxPublicKey('update-ec-private.pem'),
    EXPRESS_API_BASE: `${base}/__sandbox/express`,
    EXPRESS_API_KEY: 'sandbox-express-key',
  }
}

/** Where `npm start` serves: HOST and PORT as server/main.ts reads them. */
export function startOrigin(env = process.env) {
  return `http://${env.HOST ?? '127.0.0.1'}:${env.PORT ?? 8300}`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [command, ...args] = process.argv.slice(2)
  if (!command) {
    console.error('usage: node scripts/sandbox-env.mjs <command> [args...]')
    process.exit(2)
  }
  const child = spawn(command, args, { stdio: 'inherit', shell: process.platform === 'win32', env: { ...process.env, ...sandboxEnv(startOrigin()) } })
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)))
}
