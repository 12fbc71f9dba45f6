import { callApi, DioMethod, type Endpoint } from '@/dio_utils'
import { overlay } from '@/platform/overlay'
import { withRemindText, type LoadedSchedule, type ScheduleRecord } from './schedule_record'

const GET_USER_ALL_SCHEDULE: Endpoint = { url: 'userCenter/userScheduleInfoHandle/getUserAllSchedule', method: DioMethod.get }

/** How a load ended: every schedule of the lawyer, refused by the backend (its message shown), or nothing to apply. */
export type ScheduleLoad = { outcome: 'loaded'; records: LoadedSchedule[] } | { outcome: 'refused' | 'failed' }

/**
 * Loads all schedules of the signed-in lawyer in one request under the black-masked overlay.
 * A reply for which `isCurrent` no longer holds (a later load, a closed screen) touches nothing.
 */
export async function loadSchedules(isCurrent: () => boolean): Promise<ScheduleLoad> {
  overlay.showLoading({ mask: 'black' })
  const body = await callApi<ScheduleRecord[]>(GET_USER_ALL_SCHEDULE, { params: {} })
  if (!isCurrent() || !body) return { outcome: 'failed' }
  if (body.code !== 200) {
    overlay.showError(body.message, { mask: 'black' })
    return { outcome: 'refused' }
  }
  const records = (Array.isArray(body.data) ? body.data : []).map(withRemindText)
  overlay.dismiss()
  return { outcome: 'loaded', records }
}
