import { cbc } from '@noble/ciphers/aes.js'

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const utf8 = new TextEncoder()
// Fatal so that a payload decrypted with the wrong key fails instead of turning into replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/** Throws unless the key text is 16 printable ASCII characters, i.e. exactly one AES-128 block. */
export function assertAesKey(keyText: string): void {
  if (!/^[\x20-\x7e]{16}$/.test(keyText)) {
    throw new Error('The AES key text must be 16 printable ASCII characters')
  }
}

// The client uses the key text as the IV too, so both sides must build the cipher the same way.
function cipher(keyText: string) {
  assertAesKey(keyText)
  const bytes = utf8.encode(keyText)
  return cbc(bytes, bytes)
}

/** AES-128-CBC with PKCS#7 padding, the way the client encrypts; Base64 out. */
export function encryptAes(text: string, keyText: string): string {
  return Buffer.from(cipher(keyText).encrypt(utf8.encode(text))).toString('base64')
}

/** Reverses `encryptAes`; throws on anything that is not a well-formed ciphertext for this key. */
export function decryptAes(base64: string, keyText: string): string {
  // Buffer's decoder silently skips foreign characters, so the form is checked first.
  if (base64 === '' || !BASE64.test(base64)) throw new Error('Not a Base64 text')
  // A plain Uint8Array copy: under a DOM test environment Buffer comes from another realm.
  const plain = cipher(keyText).decrypt(new Uint8Array(Buffer.from(base64, 'base64')))
  return strictUtf8.decode(plain)
}
