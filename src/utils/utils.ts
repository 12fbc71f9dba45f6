const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const RANDOM_STR_LENGTH = 6
// Bytes at or above the largest multiple of 62 are dropped, so every character is equally likely.
const BYTE_LIMIT = 256 - (256 % ALPHABET.length)

export class Utils {
  private constructor() {}

  /** Standard Base64 of `bytes`. */
  static toBase64(bytes: Uint8Array): string {
    // Chunked so that long inputs stay within the argument limit of fromCharCode.
    let binary = ''
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    }
    return btoa(binary)
  }

  /** A new text of 6 letters and digits, each drawn uniformly. */
  static randomStr(): string {
    let out = ''
    const bytes = new Uint8Array(RANDOM_STR_LENGTH * 2)
    while (out.length < RANDOM_STR_LENGTH) {
      crypto.getRandomValues(bytes)
      for (const b of bytes) {
        if (b >= BYTE_LIMIT) continue
        out += ALPHABET[b % ALPHABET.length]
        if (out.length === RANDOM_STR_LENGTH) break
      }
    }
    return out
  }
}
