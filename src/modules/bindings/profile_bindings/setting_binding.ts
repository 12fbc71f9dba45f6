/*
 * Hands lazyPut a factory that builds SettingController without arguments; the binding holds no
 * state.
 */
import { SettingController } from '@/modules/controllers/profile_controllers/setting_controller'
import type { Binding } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class SettingBinding implements Binding {
  dependencies(): void {
    lazyPut(SettingController, () => new SettingController())
  }
}
