// Gathers the modules the first pages need into a few files. Left to the bundler, the sign-in
// route alone comes in some forty small files, each fetched, read and run in a task of its own
// while the lawyer waits on "跳过"; on a phone's CPU that overhead is a good part of the wait.
import { existsSync, realpathSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, UserConfig } from 'vite'

/** One file of the start, named by `name`: module paths from the project's root. */
export interface StartChunk {
  name: string
  roots: readonly string[]
}

/**
 * Libraries followed into a file. The UI kit and its icons are left out: their index re-exports
 * the whole kit, so following it would gather every component; the bundler splits them by use.
 */
const FOLLOWED = /[\\/]node_modules[\\/](mobx|mobx-react-lite|@capacitor|@capacitor-community)[\\/]/

const followed = (id: string) => !id.includes('node_modules') || FOLLOWED.test(id)

/**
 * Which file each module goes to. What an entry reaches stays with the entries (a build with
 * pages of its own, such as the test build's, keeps theirs). `common` files take every module
 * reached from their roots and not from an entry or a file before them; each of the `pages` then takes what it alone reaches,
 * so no page's file carries another's, and what two pages share goes to the last common file
 * (any start needs it). A file's imports are all in it or before it, so no two files import each
 * other.
 */
export function assignFiles(
  importsOf: (id: string) => readonly string[],
  entries: readonly string[],
  { common, pages }: { common: readonly StartChunk[]; pages: readonly StartChunk[] },
): Map<string, string> {
  const fileOf = new Map<string, string>()
  const closure = (roots: readonly string[], skip: (id: string) => boolean, follow = followed): string[] => {
    const seen = new Set<string>()
    const todo = [...roots]
    while (todo.length > 0) {
      const id = todo.pop()!
      if (seen.has(id) || skip(id)) continue
      seen.add(id)
      todo.push(...importsOf(id).filter(follow))
    }
    return [...seen]
  }
  // All an entry reaches, through any library: a file must take nothing the entry needs.
  const inEntry = new Set(closure(entries, () => false, () => true))
  const taken = (id: string) => inEntry.has(id) || fileOf.has(id)
  for (const chunk of common) for (const id of closure(chunk.roots, taken)) fileOf.set(id, chunk.name)
  const reach = pages.map((page) => closure(page.roots, taken))
  const reachedBy = new Map<string, number>()
  for (const ids of reach) for (const id of ids) reachedBy.set(id, (reachedBy.get(id) ?? 0) + 1)
  const shared = common.at(-1)?.name
  pages.forEach((page, i) => {
    for (const id of reach[i]) {
      if (reachedBy.get(id) === 1) fileOf.set(id, page.name)
      else if (shared) fileOf.set(id, shared)
    }
  })
  return fileOf
}

/** A chain of files that import each other (the first file again at its end), or null. */
export function importCycle(imports: ReadonlyMap<string, readonly string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>()
  const visit = (file: string, path: string[]): string[] | null => {
    if (state.get(file) === 'done') return null
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file]
    state.set(file, 'open')
    for (const next of imports.get(file) ?? []) {
      const cycle = visit(next, [...path, file])
      if (cycle) return cycle
    }
    state.set(file, 'done')
    return null
  }
  for (const file of imports.keys()) {
    const cycle = visit(file, [])
    if (cycle) return cycle
  }
  return null
}

/**
 * The hints a lazily loaded file comes with (the bundler's `resolveDependencies`): the entry's
 * own imports, so they come beside it rather than after it; for any other file its styles alone.
 * A link for each script a file needs would be inserted all in one task, on a phone a long task
 * of its own that stalls the splash's count-down; even a start page does without, as its files
 * compile off the main thread, and the module loader fetches them as it reads the imports.
 */
export function startHints(_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] {
  return hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css'))
}

/**
 * Has V8 compile every function of a script as it streams the file in, off the main thread. By
 * default a function is compiled when first called, on the main thread, and the start's files
 * run most of their code while the lawyer waits for the next page.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad'

/** An output file, as much of it as tells what it imports. */
interface OutputFile {
  name: string
  isEntry: boolean
  imports: readonly string[]
}

/**
 * The files a start runs: the entries, the files named `names`, and all they import statically
 * (what they import lazily loads later, on its own).
 */
export function startFiles(files: Readonly<Record<string, OutputFile>>, names: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = Object.keys(files).filter((f) => files[f].isEntry || names.includes(files[f].name))
  while (todo.length > 0) {
    const file = todo.pop()!
    if (seen.has(file) || !files[file]) continue
    seen.add(file)
    todo.push(...files[file].imports)
  }
  return seen
}

export function startChunks(root: string, files: { common: readonly StartChunk[]; pages: readonly StartChunk[] }): Plugin {
  // The bundler names a module by its real path: node_modules may be a link to a shared install.
  const real = (path: string) => (existsSync(path) ? realpathSync(path) : path)
  const inRoot = (chunk: StartChunk): StartChunk => ({ name: chunk.name, roots: chunk.roots.map((r) => real(join(root, r))) })
  const chunks = [...files.common, ...files.pages]
  let fileOf = new Map<string, string>()
  return {
    name: 'start-chunks',
    apply: 'build',
    config(): UserConfig {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // Only the modules named here: their own imports stay where they are (React in
                // the entry), and the check below refuses files that would import each other.
                groups: chunks.map((c, i) => ({ name: c.name, test: (id: string) => fileOf.get(id) === c.name, includeDependenciesRecursively: false, priority: chunks.length - i })),
              },
            },
          },
        },
      }
    },
    buildEnd(error) {
      if (error) return
      for (const id of chunks.flatMap((c) => inRoot(c).roots)) if (!this.getModuleInfo(id)) this.error(`start chunks: no module ${id}`)
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      fileOf = assignFiles((id) => this.getModuleInfo(id)?.importedIds ?? [], entries, { common: files.common.map(inRoot), pages: files.pages.map(inRoot) })
    },
    generateBundle: {
      // After the bundler's own edits, which put a line of their own on top of some files.
      order: 'post',
      handler(_options, bundle) {
        // Files that import each other would run some module before one it needs.
        const imports = new Map<string, string[]>()
        for (const out of Object.values(bundle)) if (out.type === 'chunk') imports.set(out.fileName, out.imports)
        const cycle = importCycle(imports)
        if (cycle) this.error(`start chunks: files import each other: ${cycle.join(' → ')}`)
        // Here, once minified: the minifier drops comments. The files keep their names, as the
        // line changes how a file is compiled, not what it runs.
        const outputs: Record<string, OutputFile> = {}
        for (const out of Object.values(bundle)) if (out.type === 'chunk') outputs[out.fileName] = out
        for (const file of startFiles(outputs, chunks.map((c) => c.name))) {
          const out = bundle[file]
          if (out.type !== 'chunk') continue
          out.code = `${EAGER_COMPILE}\n${out.code}`
          // A line more on top: the source map's lines move down by one (an empty line first).
          if (out.map) out.map.mappings = `;${out.map.mappings}`
          const map = bundle[`${file}.map`]
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
  }
}
