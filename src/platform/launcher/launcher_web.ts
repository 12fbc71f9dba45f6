import type { Launcher } from './launcher'

/**
 * A browser cannot tell whether a dialler is there, so every link counts as openable; an anchor
 * hands it to the browser, which passes "tel:" on to the system.
 */
export const webLauncher: Launcher = {
  canOpenUrl: () => Promise.resolve(true),
  openUrl(url) {
    const a = document.createElement('a')
    a.href = url
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.append(a)
    a.click()
    a.remove()
    return Promise.resolve()
  },
}
