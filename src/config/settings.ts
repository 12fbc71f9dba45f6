import {
  AGREEMENT_PAGE, DEFAULT_AES_KEY, DEFAULT_BACKEND_ROOT, DEFAULT_IMAGE_REFERER, DEFAULT_OSS_DOMAIN, DEFAULT_OSS_POLICY, DEFAULT_OSS_REGION,
  DEFAULT_OSS_SCHEME, DEFAULT_SERVICE_HOTLINE, PRIVACY_PAGE,
} from './defaults'

const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** `host` with the port of `url`, if it names one: the sandbox serves its storage on its own port. */
function withPortOf(url: string, host: string): string {
  const port = new URL(url).port
  return port ? `${host}:${port}` : host
}

/** Build-time settings of the client; `VITE_*` variables override the defaults. */
export const settings = {
  get backendRoot() { return withSlash(env.VITE_BACKEND_ROOT || DEFAULT_BACKEND_ROOT) },
  aesKey: env.VITE_AES_KEY || DEFAULT_AES_KEY,
  get agreementUrl() { return env.VITE_AGREEMENT_URL || `${this.backendRoot}${AGREEMENT_PAGE}` },
  get privacyUrl() { return env.VITE_PRIVACY_URL || `${this.backendRoot}${PRIVACY_PAGE}` },
  imageReferer: env.VITE_IMAGE_REFERER || DEFAULT_IMAGE_REFERER,
  /** Scheme of the storage addresses: the posting address and the addresses of uploaded files. */
  get ossScheme() { return env.VITE_OSS_SCHEME || DEFAULT_OSS_SCHEME },
  /** A bucket posts to `<bucket>.<region>.<ossDomain>`. */
  get ossDomain() { return env.VITE_OSS_DOMAIN || withPortOf(this.backendRoot, DEFAULT_OSS_DOMAIN) },
  /** Uploaded files are addressed as `<bucket>.<ossRegionHost>/<key>`. */
  get ossRegionHost() { return env.VITE_OSS_REGION_HOST || `${DEFAULT_OSS_REGION}.${this.ossDomain}` },
  ossPolicy: env.VITE_OSS_POLICY || DEFAULT_OSS_POLICY,
  serviceHotline: env.VITE_SERVICE_HOTLINE || DEFAULT_SERVICE_HOTLINE,
  connectTimeoutMs: 50000,
  receiveTimeoutMs: 50000,
} as const
