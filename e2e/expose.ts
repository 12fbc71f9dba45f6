// Entry of the test build only: the app as shipped, plus its navigator on `window`, so a test can
// open a route that no screen opens yet. The shipped entry (index.html) has no such handle.
import '@/main'
import { pickFile } from '@/platform/file_picker'
import { nav } from '@/platform/navigation'
import { Payment } from '@/utils/payment'
import { UploadOss } from '@/utils/upload_oss'

declare global {
  interface Window {
    __nav?: typeof nav
    __uploads?: { UploadOss: typeof UploadOss; pickFile: typeof pickFile }
    __payment?: typeof Payment
  }
}

window.__nav = nav
// No screen uploads or pays yet; their tests call the real modules of this build.
window.__uploads = { UploadOss, pickFile }
window.__payment = Payment
