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
 * The tab bodies, fetched one by one while the splash counts down (see init_services.ts). Only
 * their styles are hinted: a link for every script each needs would be dozens inserted in one
 * task, a long task on a phone, and nobody waits for them. Pages someone may be waiting for keep
 * every hint, so their scripts come side by side rather than one import after another.
 */
const TAB_BODIES = /\/(index_page|case_management_page|knowledge_page|more_page|profile_page)-[\w-]+\.js$/

export default defineConfig({
  plugins: [pdfjsAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, strictPort: false },
  build: {
    target: 'es2022',
    sourcemap: true,
    modulePreload: {
      resolveDependencies: (file, deps) => (TAB_BODIES.test(file) ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
  },
})
