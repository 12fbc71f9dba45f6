import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '@/config/settings'
import { Utils } from './utils'

/** The backend decrypts with the same text as key and IV, so it must be exactly one AES-128 block. */
function keyBytes(keyText: string): Uint8Array {
  if (!/^[\x00-\x7f]{16}$/.test(keyText)) {
    throw new Error(`AES key setting must be 16 ASCII characters (got ${keyText.length} characters)`)
  }
  return new TextEncoder().encode(keyText)
}

/** The encryption the backend expects for passwords and time tokens; the client never decrypts. */
export class AesUtils {
  private static _aesKey: Uint8Array | undefined
  private static _iv: Uint8Array | undefined

  private constructor() {}

  /** AES-128-CBC with PKCS#7 of the UTF-8 text, as standard Base64; throws if the key setting is malformed. */
  static encryptAes(text: string): string {
    if (!AesUtils._aesKey || !AesUtils._iv) {
      const key = keyBytes(settings.aesKey)
      AesUtils._aesKey = key
      // The IV is fixed by the backend contract: the key bytes again.
      AesUtils._iv = key.slice()
    }
    const cipher = cbc(AesUtils._aesKey, AesUtils._iv)
    return Utils.toBase64(cipher.encrypt(new TextEncoder().encode(text)))
  }
}
