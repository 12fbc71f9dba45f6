/**
 * The address an `<img>` loads a network picture from. Pictures are meant to be fetched with a
 * "Referer" header; browsers cannot set one, so the web build loads the address as it is and a
 * native build can resolve it through a fetch that sets the header.
 */
export function imageSource(url: string): string {
  return url
}
