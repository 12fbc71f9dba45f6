/**
 * Hands a copy to the user. The browser saves it as a download; a packaged app would pass the
 * file to the system's share and open-with sheet instead.
 */
export function saveFile(data: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([data.slice().buffer]))
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.append(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}
