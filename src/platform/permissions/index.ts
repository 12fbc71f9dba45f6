import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'

/** Runtime permissions the features ask for. */
export interface Permissions {
  /** Whether files may be written to storage; asks once on Android, true elsewhere without asking. */
  storage(): Promise<boolean>
}

export const permissions: Permissions = {
  async storage() {
    if (Capacitor.getPlatform() !== 'android') return true
    try {
      if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true
      return (await Filesystem.requestPermissions()).publicStorage === 'granted'
    } catch {
      return false
    }
  },
}
