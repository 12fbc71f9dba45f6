/*
 * Hands lazyPut a factory that builds RegisterController without arguments; no instance is kept
 * here.
 */
import { RegisterController } from '@/modules/controllers/login_register/register_controller'
import type { Binding } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class RegisterBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterController, () => new RegisterController())
  }
}
