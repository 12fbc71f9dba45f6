import { defineConfig, type Plugin } from 'vite'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startChunks, startHints } from './scripts/start_chunks.ts'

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
 * The start in a few files: the key-value store with its plugin; the app's frame (the route table
 * that tells where the splash leads, the navigator, the overlay and the system hooks); each page
 * the splash can lead to with its controller and request helpers.
 */
const START = {
  common: [
    // Run on its own, first: run with the frame's modules, the two would be one long task.
    { name: 'store', roots: ['src/platform/storage/index.ts', ...['index', 'web'].map((f) => `node_modules/@capacitor/preferences/dist/esm/${f}.js`)] },
    // With the back button's plugin, which it loads as it starts.
    { name: 'app', roots: ['src/init_services.ts', 'src/my_app.tsx', 'src/next_page.ts', 'node_modules/@capacitor/app/dist/esm/index.js'] },
  ],
  pages: [
    {
      name: 'sign_in',
      roots: ['src/views/login_register/login_page.tsx', 'src/modules/bindings/login_register/login_binding.ts', 'src/modules/controllers/login_register/login_controller.ts', 'src/dio_utils/index.ts'],
    },
    { name: 'home', roots: ['src/home_page.tsx', 'src/views/index_pages/index_page.tsx'] },
  ],
}

export default defineConfig({
  plugins: [pdfjsAssets(), startChunks(fileURLToPath(new URL('./', import.meta.url)), START)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, strictPort: false },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The entry's own imports (React, apart from the entry once the start is in files of its own)
    // are hinted in index.html; a lazily loaded file comes with its styles.
    modulePreload: { resolveDependencies: startHints },
  },
})
