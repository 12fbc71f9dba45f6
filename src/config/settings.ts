import { AGREEMENT_PAGE, DEFAULT_AES_KEY, DEFAULT_BACKEND_ROOT, DEFAULT_IMAGE_REFERER, PRIVACY_PAGE } from './defaults'

const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** Build-time settings of the client; `VITE_*` variables override the defaults. */
export const settings = {
  get backendRoot() { return withSlash(env.VITE_BACKEND_ROOT || DEFAULT_BACKEND_ROOT) },
  aesKey: env.VITE_AES_KEY || DEFAULT_AES_KEY,
  get agreementUrl() { return env.VITE_AGREEMENT_URL || `${this.backendRoot}${AGREEMENT_PAGE}` },
  get privacyUrl() { return env.VITE_PRIVACY_URL || `${this.backendRoot}${PRIVACY_PAGE}` },
  imageReferer: env.VITE_IMAGE_REFERER || DEFAULT_IMAGE_REFERER,
  connectTimeoutMs: 50000,
  receiveTimeoutMs: 50000,
} as const
