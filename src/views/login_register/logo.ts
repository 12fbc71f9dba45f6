import fallback from '@/assets/icons/logo.png'
import webp from '@/assets/icons/logo.webp'
import type { PictureSources } from '@/platform/image'

/** The office's logo atop the sign-in page. */
export const LOGO: PictureSources = { webp, fallback }
