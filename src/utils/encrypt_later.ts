import { TRANSPORT_FAILED_TEXT } from '@/dio_utils'
import { overlay } from '@/platform/overlay'

/**
 * Encrypts as `AesUtils.encryptAes` does, fetching the encryption library at its first use, not
 * with the screen: the sign-in form shows without it. Null, with the network error shown, when
 * the library cannot be fetched (the next call fetches it again).
 */
export async function encryptLater(text: string): Promise<string | null> {
  let lib: typeof import('./aes_utils')
  try {
    lib = await import('./aes_utils')
  } catch {
    overlay.showError(TRANSPORT_FAILED_TEXT, { mask: 'black' })
    return null
  }
  return lib.AesUtils.encryptAes(text)
}
