/*
 * Chooses the launcher once, as the module loads: Capacitor's inside a native app, the
 * anchor-based one in a browser.
 */
import { Capacitor } from '@capacitor/core'
import type { Launcher } from './launcher'
import { nativeLauncher } from './launcher_native'
import { webLauncher } from './launcher_web'

export type { Launcher } from './launcher'

export const launcher: Launcher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher
