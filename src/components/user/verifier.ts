// Checking an update package against the update service's signature before it is installed.
import { settings } from '../../config/settings'

/** DER bytes of a PEM key, whether its lines are broken, joined by blanks or by "\n" escapes. */
export function pemToDer(pem: string): Uint8Array {
  const body = String(pem)
    .replace(/\\n/g, '\n')
    .replace(/-----(BEGIN|END)[^-]*-----/g, '')
    .replace(/[^A-Za-z0-9+/=]/g, '')
  return base64Bytes(body)
}

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64.replace(/-/g, '+').replace(/_/g, '/').replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

async function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer()
  return new Response(blob).arrayBuffer()
}

/**
 * True only when the package's SHA-256 is the one given and the update service signed that
 * digest. Never throws: anything unreadable counts as not authentic.
 */
export async function verifyPackage(blob: Blob | null, sha256: unknown, signature: unknown, publicKeyPem: string = settings.UPDATE_PUBLIC_KEY): Promise<boolean> {
  try {
    if (!blob || typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(sha256)) return false
    if (typeof signature !== 'string' || !signature) return false
    const subtle = globalThis.crypto?.subtle
    if (!subtle) return false
    const digest = new Uint8Array(await subtle.digest('SHA-256', await bytesOf(blob)))
    if (hex(digest) !== sha256.toLowerCase()) return false
    const key = await subtle.importKey('spki', pemToDer(publicKeyPem) as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(signature) as BufferSource, digest)
  } catch (e) {
    console.warn('update: package check failed', e instanceof Error ? e.message : e)
    return false
  }
}
