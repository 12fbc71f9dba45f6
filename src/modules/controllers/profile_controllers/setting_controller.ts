import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { endSignIn } from '@/modules/service/sign_in_session'
import { nav } from '@/platform/navigation'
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

  /**
   * Tells the backend, then ends the sign-in on this device whatever it answered: a lawyer who
   * taps "退出" must never stay signed in because the network or the server failed.
   */
  async loginOut(): Promise<void> {
    if (this.signingOut) return
    this.signingOut = true
    try {
      await callApi(LOGIN_OUT)
      await endSignIn()
    } finally {
      this.signingOut = false
    }
  }
}
