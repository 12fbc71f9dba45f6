import { downloadManager } from '@/platform/download_manager'
import { FILE_VIEW_FOLDER, temporaryFiles } from '@/platform/files'
import { nav } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { Routes } from '@/routes/app_routes'
import { clearCredentials } from '@/utils/upload_oss'

/**
 * What belongs to the signed-in user and goes with the sign-in. "userPhone" (the sign-in form's
 * pre-fill), "isPrivacy" (this device's consent) and "isLawyer" stay.
 */
export const SIGNED_IN_KEYS = [
  'token', 'userId', 'userName', 'avatar', 'lawOfficeId', 'lawOfficeName', 'lawyerUserId',
  'caseId', 'caseTypeId', 'stageName', 'currentTab', 'knowledgeTab',
] as const

let epoch = 0

/**
 * Counts the sign-ins ended in this process. A reply that lands after a sign-out compares the
 * count it started with, so it cannot write the last user's values into the next one's store.
 */
export function signInEpoch(): number {
  return epoch
}

let ending: Promise<void> | undefined

/**
 * Ends the sign-in on this device: the user's keys are removed (awaited), the uploader's temporary
 * credentials and the downloads' owner dropped, the document cache emptied, and the page stack
 * cleared to "/login", so the screens of the last user end and Back leads nowhere. A second call
 * while one runs joins it.
 */
export function endSignIn(): Promise<void> {
  ending ??= (async () => {
    epoch++
    try {
      await storage.init()
      await Promise.all(SIGNED_IN_KEYS.map((key) => storage.remove(key)))
      clearCredentials()
      // The next user on this device must not find the last one's downloads.
      downloadManager.setOwner('')
      // The cache holds the last user's documents; a failure to empty it must not keep them signed in.
      await temporaryFiles.removeFolder(FILE_VIEW_FOLDER).catch((e: unknown) => console.error('Emptying the document cache failed', e))
      void nav.offAllNamed(Routes.login)
    } finally {
      ending = undefined
    }
  })()
  return ending
}
