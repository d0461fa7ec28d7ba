/*
 * Checks that an update package passes only if its bytes, digest, signature and public key all fit
 * together. The update service's own signing function supplies the genuine digest and signature,
 * and the refusals each spoil or leave out part of that set. The last case feeds one key in
 * several text layouts through the PEM reader and then through the whole verification.
 */
import { describe, expect, it } from 'vitest'
import { generateKeyPairSync, createHash, sign } from 'node:crypto'
import { pemToDer, verifyPackage } from '../../src/components/user/verifier'
import { packageBytes, signPackage } from '../../server/routes/update'
import { sandboxPublicKey } from '../../scripts/sandbox-env.mjs'

describe('package authenticity', () => {
  const bytes = packageBytes('heliji-1.0.5-android.wgt')
  const genuine = signPackage(bytes)
  const blob = (b: Uint8Array) => new Blob([b as BlobPart])

  it('accepts a package whose digest the update service signed', async () => {
    expect(await verifyPackage(blob(bytes), genuine.sha256, genuine.signature)).toBe(true)
    // Hex digests compare without regard to case.
    expect(await verifyPackage(blob(bytes), genuine.sha256.toUpperCase(), genuine.signature)).toBe(true)
  })

  it('refuses an altered package, a foreign signature and missing or broken fields', async () => {
    const altered = Buffer.from(bytes)
    // Flips one bit in a copy; Buffer.from copies a Uint8Array, so bytes stays intact for the
    // other cases.
    altered[3] ^= 1
    const other = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    const digest = createHash('sha256').update(bytes).digest()
    // What is signed is the raw 32-byte digest, which sign() hashes once more. The ieee-p1363
    // encoding gives the plain r and s pair that Web Crypto uses for ECDSA, not the DER form Node
    // gives by default. The signature is thus well formed and fails on its key alone.
    const foreign = sign('sha256', digest, { key: other.privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
    const otherPem = other.publicKey.export({ type: 'spki', format: 'pem' }).toString()
    // Each call must resolve to false; a rejection, say on '%%%' or the unreadable key, would fail
    // the test.
    const cases: [string, Promise<boolean>][] = [
      ['altered bytes', verifyPackage(blob(altered), genuine.sha256, genuine.signature)],
      ['digest of the altered bytes, genuine signature', verifyPackage(blob(altered), createHash('sha256').update(altered).digest('hex'), genuine.signature)],
      ['signed by another key', verifyPackage(blob(bytes), genuine.sha256, foreign)],
      ['checked against another key', verifyPackage(blob(bytes), genuine.sha256, genuine.signature, otherPem)],
      ['no digest', verifyPackage(blob(bytes), undefined, genuine.signature)],
      ['no signature', verifyPackage(blob(bytes), genuine.sha256, '')],
      ['signature not base64', verifyPackage(blob(bytes), genuine.sha256, '%%%')],
      ['no file', verifyPackage(null, genuine.sha256, genuine.signature)],
      ['unreadable key', verifyPackage(blob(bytes), genuine.sha256, genuine.signature, '-----BEGIN PUBLIC KEY----- AAAA -----END PUBLIC KEY-----')],
    ]
    // The name stands on both sides so that a failure shows which case it was.
    for (const [name, result] of cases) expect([name, await result]).toEqual([name, false])
  })

  it('reads the public key whether on one line, broken into lines or with escaped line breaks', async () => {
    // Leaves the bare base64, from which the layouts below are built.
    const body = sandboxPublicKey('update-ec-private.pem').replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
    const SANDBOX_UPDATE_PUBLIC_KEY = `-----BEGIN PUBLIC KEY----- ${body} -----END PUBLIC KEY-----`
    // The third form holds a backslash and an n as two characters, as in an environment variable.
    // The fourth turns every space into CRLF, including those inside the BEGIN and END labels, so
    // the reader cannot count on a label staying on one line.
    const forms = [
      SANDBOX_UPDATE_PUBLIC_KEY,
      `-----BEGIN PUBLIC KEY-----\n${body.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`,
      `-----BEGIN PUBLIC KEY-----\\n${body}\\n-----END PUBLIC KEY-----`,
      `  ${SANDBOX_UPDATE_PUBLIC_KEY.replace(/ /g, '\r\n')}  `,
    ]
    const der = pemToDer(SANDBOX_UPDATE_PUBLIC_KEY)
    // der is the yardstick for all four forms, so its length is checked first; otherwise they
    // could agree on the same wrong bytes.
    expect(der.length).toBe(91)
    for (const pem of forms) {
      expect(pemToDer(pem)).toEqual(der)
      expect(await verifyPackage(blob(bytes), genuine.sha256, genuine.signature, pem)).toBe(true)
    }
  })
})
