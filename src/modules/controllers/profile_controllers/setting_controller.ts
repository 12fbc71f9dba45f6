import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { endSignIn } from '@/modules/service/sign_in_session'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'

// "loginOut" is the backend's spelling.
const LOGIN_OUT: Endpoint = { url: 'authorization/author/loginOut', method: DioMethod.get }

export interface SettingEntry {
  id: number
  name: string
  icon: string
  router: string
}

export const SETTING_ENTRIES: readonly SettingEntry[] = [
  { id: 1, name: '更换律所', icon: '', router: Routes.replaceLawFirms },
  { id: 2, name: '律师认证', icon: '', router: Routes.lawyerCertification },
]

/** "/setting": the change of office, the certification and the sign-out. */
export class SettingController extends Controller {
  readonly settingList = SETTING_ENTRIES
  private signingOut = false

  openEntry(entry: SettingEntry): void {
    void nav.toNamed(entry.router)
  }

  /** Tells the backend, and ends the sign-in on this device only when it agrees. */
  async loginOut(): Promise<void> {
    if (this.signingOut) return
    this.signingOut = true
    try {
      const body = await callApi(LOGIN_OUT)
      if (!body) return
      if (body.code !== 200) {
        overlay.snackbar('提示', '退出失败')
        return
      }
      await endSignIn()
    } finally {
      this.signingOut = false
    }
  }
}
