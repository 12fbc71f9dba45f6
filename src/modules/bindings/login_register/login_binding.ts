/*
 * Hands lazyPut a factory that builds LoginController without arguments, whatever route opened it.
 */
import { LoginController } from '@/modules/controllers/login_register/login_controller'
import type { Binding } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class LoginBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController())
  }
}
