/*
 * Hands lazyPut a factory that builds AccountAppealController without arguments; the binding
 * itself keeps no state.
 */
import { AccountAppealController } from '@/modules/controllers/login_register/account_appeal_controller'
import type { Binding } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class AccountAppealBinding implements Binding {
  dependencies(): void {
    lazyPut(AccountAppealController, () => new AccountAppealController())
  }
}
