import { defineConfig, type Plugin } from 'vite'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const PDFJS = fileURLToPath(new URL('./node_modules/pdfjs-dist/', import.meta.url))
const PDFJS_FOLDERS = ['cmaps', 'standard_fonts']

/**
 * Serves pdf.js's character maps and standard fonts under "pdfjs/" and copies them into the
 * build under their own names: pdf.js asks for them by name, only for a PDF that needs them.
 */
function pdfjsAssets(): Plugin {
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '').split('?')[0])).replace(/^[/\\]+/, '')
        const file = join(PDFJS, rel)
        if (!PDFJS_FOLDERS.includes(rel.split(sep)[0]) || !file.startsWith(PDFJS) || !statSync(file, { throwIfNoEntry: false })?.isFile()) return next()
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const folder of PDFJS_FOLDERS) {
        for (const name of readdirSync(join(PDFJS, folder))) {
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(join(PDFJS, folder, name)) })
        }
      }
    },
  }
}

/**
 * A lazily loaded chunk is preceded by hints for its styles only. A link for each script it
 * needs would be inserted all in one task, which on a phone is a long task of its own (the
 * sign-in route alone needs two dozen); the browser's module loader fetches those scripts as
 * it reads the imports, each in a task of its own, and the app's files are local to the phone.
 */
const stylesOnly = (deps: string[]) => deps.filter((d) => d.endsWith('.css'))

export default defineConfig({
  plugins: [pdfjsAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, strictPort: false },
  build: {
    target: 'es2022',
    sourcemap: true,
    modulePreload: {
      resolveDependencies: (_file, deps) => stylesOnly(deps),
    },
  },
})
