/*
 * Hands lazyPut a factory that builds ScheduleController without arguments; no instance is kept
 * here.
 */
import { ScheduleController } from '@/modules/controllers/schedule_controllers/schedule_controller'
import type { Binding } from '@/platform/navigation'
import { lazyPut } from '@/platform/state'

export class ScheduleBinding implements Binding {
  dependencies(): void {
    lazyPut(ScheduleController, () => new ScheduleController())
  }
}
