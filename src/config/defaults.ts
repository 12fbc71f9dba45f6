/**
 * Default values of the build-time settings. The client reads them through `settings.ts`
 * (where `VITE_*` variables override them); the sandbox backend reads the same defaults so
 * that both sides agree on the shared key without it being written twice.
 */
export const DEFAULT_SANDBOX_PORT = 8787
export const DEFAULT_BACKEND_ROOT = `http://127.0.0.1:${DEFAULT_SANDBOX_PORT}/`
/** Shared with the backend, which decrypts passwords and time tokens with it: 16 ASCII characters. */
export const DEFAULT_AES_KEY = 'lc7Q2mVx9RtB4nWe'
export const DEFAULT_IMAGE_REFERER = 'http://localhost/'
export const AGREEMENT_PAGE = 'registerAgreement.html'
export const PRIVACY_PAGE = 'privateAgreement.html'
/** Object storage: by default the sandbox's stand-in, served on the backend's own port. */
export const DEFAULT_OSS_SCHEME = 'http'
export const DEFAULT_OSS_DOMAIN = 'oss.localhost'
/** The one region the sandbox issues credentials for. */
export const DEFAULT_OSS_REGION = 'oss-sandbox'
/** Upload policy of the forms signed with temporary credentials; the text is signed as it is. */
export const DEFAULT_OSS_POLICY = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}'
/** The customer-service hotline the "客服" screen dials. */
export const DEFAULT_SERVICE_HOTLINE = '4008009910'
