/**
 * Gives TypeScript importers the types of the JavaScript module beside it; signatures must be
 * changed in both.
 */
export declare function sandboxPublicKey(file: string): string
export declare function sandboxEnv(origin: string): {
  RSA_PUBLIC_KEY: string
  UPDATE_PUBLIC_KEY: string
  EXPRESS_API_BASE: string
  EXPRESS_API_KEY: string
}
export declare function startOrigin(env?: Record<string, string | undefined>): string
