import { rsaEncrypt } from '../platform'
import { settings } from '../app/settings'

/** Encrypts a short text under the server's public key (base64 cipher text). */
export function rsa(text: string): string {
  return rsaEncrypt(text, settings.RSA_PUBLIC_KEY)
}
