import { settings } from '../config/settings'

/**
 * Encrypts a short text under the server's public key (base64 cipher text). The RSA code is
 * large and only the SMS-code requests need it, so it loads on first use.
 */
export async function rsa(text: string): Promise<string> {
  const { rsaEncrypt } = await import('../platform/rsa')
  return rsaEncrypt(text, settings.RSA_PUBLIC_KEY)
}
