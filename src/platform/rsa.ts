import JSEncrypt from 'jsencrypt'

/** RSA PKCS#1 v1.5 under the server's public key; the cipher text in base64. */
export function rsaEncrypt(text: string, publicKey: string): string {
  const enc = new JSEncrypt()
  enc.setPublicKey(publicKey)
  const out = enc.encrypt(text)
  if (out === false) throw new Error('rsa: encryption failed')
  return out
}
