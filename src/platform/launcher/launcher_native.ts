import { AppLauncher } from '@capacitor/app-launcher'
import type { Launcher } from './launcher'

/**
 * The system's launcher. On iOS the can-open query answers only for schemes the app declares
 * (LSApplicationQueriesSchemes must list "tel").
 */
export const nativeLauncher: Launcher = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value
  },
  async openUrl(url) {
    await AppLauncher.openUrl({ url })
  },
}
