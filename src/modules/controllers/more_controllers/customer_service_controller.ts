import { settings } from '@/config/settings'
import { launcher } from '@/platform/launcher'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'

/** One entry of the customer-service grid; "router" is carried but no entry uses it. */
export interface ServiceEntry {
  img: string
  name: string
  router: string
  mark: 'call' | 'consulting'
  phone?: string
}

/** "/customerService": a call to the hotline, and an online consultation not offered yet. */
export class CustomerServiceController extends Controller {
  readonly btnList: readonly ServiceEntry[] = [
    { img: 'call_icon.png', name: '一健呼叫', router: '/', mark: 'call', phone: settings.serviceHotline },
    { img: 'Online__icon.png', name: '在线咨询', router: Routes.dedicatedCustomerService, mark: 'consulting' },
  ]

  btnFun(entry: ServiceEntry): Promise<void> {
    return entry.mark === 'call' ? this.call(entry.phone ?? '') : Promise.resolve()
  }

  /** Dials the number where the device can; on one that cannot, the screen stays as it is. */
  async call(phone: string): Promise<void> {
    const url = `tel:${phone}`
    try {
      if (await launcher.canOpenUrl(url)) await launcher.openUrl(url)
    } catch {
      // A launcher that refuses leaves nothing to show: the user is still on the screen.
    }
  }
}
