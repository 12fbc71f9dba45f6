import { formatDay } from '@/utils/dates'
import { UploadOss } from '@/utils/upload_oss'

/** Extensions offered for avatars and certificate photos. */
export const PICTURE_TYPES = ['png', 'jpg', 'jpeg']

/**
 * Lets the user pick a picture and uploads it into `folder` under a date stamp of the current
 * second, with a policy the backend signs. Yields the picture's address, or null when nothing was
 * picked, the upload was refused or failed, or the storage's reply holds no address.
 */
export async function uploadPicture(folder: string): Promise<string | null> {
  UploadOss.dateTime = formatDay(new Date(), 'YYYYMMDDHHmmss')
  UploadOss.path = folder
  UploadOss.fileTypeArr = [...PICTURE_TYPES]
  try {
    const reply = await UploadOss.uploadToOss1()
    if (!reply) return null
    const parsed: unknown = JSON.parse(reply.data)
    const url = typeof parsed === 'object' && parsed !== null ? (parsed as { url?: unknown }).url : undefined
    return typeof url === 'string' && url !== '' ? url : null
  } catch {
    // A failed post or a reply that is no JSON: the picture stays as it was.
    return null
  }
}
