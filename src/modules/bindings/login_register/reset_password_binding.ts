/*
 * Hands lazyPut a factory that builds ResetPasswordController without arguments; nothing from the
 * route reaches it.
 */
import { ResetPasswordController } from '@/modules/controllers/login_register/reset_password_controller'
import type { Binding } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    lazyPut(ResetPasswordController, () => new ResetPasswordController())
  }
}
