import { storage } from '@/platform/storage'

/**
 * The stored office of a lawyer, or null when the finance screens must ask nothing: the user is
 * not a lawyer ("isLawyer" missing counts as false) or no office is stored.
 */
export function lawyerOfficeId(): string | null {
  if (storage.getBool('isLawyer') !== true) return null
  return storage.getString('lawOfficeId') ?? null
}
