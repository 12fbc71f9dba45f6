/** Opens links in other apps (the dialler for "tel:"). */
export interface Launcher {
  /** Whether some app on the device takes the link. */
  canOpenUrl(url: string): Promise<boolean>
  openUrl(url: string): Promise<void>
}
