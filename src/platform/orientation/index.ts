import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'

/** Locks the app to portrait; browsers that refuse a lock outside full screen are left as they are. */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  } catch (e) {
    console.warn('Orientation lock refused', e)
  }
}
