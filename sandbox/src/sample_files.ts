import { readFile, readdir } from 'node:fs/promises'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Where the sample files live; `make_samples.ts` beside them writes them. */
// From the path rather than a URL object: under jsdom `URL` is not Node's.
export const SAMPLE_DIR = join(dirname(fileURLToPath(import.meta.url)), '../files')

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.doc': 'application/msword',
  '.png': 'image/png',
  '.webm': 'video/webm',
}

let names: Promise<Set<string>> | undefined

/** The served names are those of the sample folder, so no request can reach another path. */
export async function sample(name: string): Promise<Buffer | undefined> {
  names ??= readdir(SAMPLE_DIR).then((all) => new Set(all.filter((n) => extname(n) in TYPES)))
  return (await names).has(name) ? readFile(join(SAMPLE_DIR, name)) : undefined
}

export const typeOf = (name: string) => TYPES[extname(name)] ?? 'application/octet-stream'
