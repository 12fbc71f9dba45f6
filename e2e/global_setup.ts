/*
 * Prepares one shared environment for the test run: a sandbox backend, a build of the app that
 * talks to it, and a static server for that build. The order is fixed, as the build needs the
 * sandbox's address and the server needs the build's folder. Both addresses reach the tests
 * through `provide`.
 */
import type { AddressInfo } from 'node:net'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { startSandbox } from '../sandbox/src/server'
import { serveStatic } from './static_server'

const root = fileURLToPath(new URL('..', import.meta.url))

export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ quiet: !process.env.E2E_SANDBOX_LOG, testHooks: true })
  // One folder per run: runs started side by side would otherwise empty each other's build.
  const outDir = join(root, 'dist-e2e', `run-${process.pid}`)
  // Vite writes `VITE_` variables into the code while building, so this must be set before `build`
  // runs.
  process.env.VITE_BACKEND_ROOT = sandbox.url
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        input: { index: join(root, 'index.html'), test: join(root, 'e2e/app.html'), longList: join(root, 'e2e/fixtures/long_list.html'), caseCards: join(root, 'e2e/fixtures/case_cards.html') },
      },
    },
  })
  const web = await serveStatic(outDir)
  const appUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`
  project.provide('appUrl', appUrl)
  project.provide('backendUrl', sandbox.url)
  // The folder is removed last, when nothing serves from it.
  return async () => {
    await new Promise((done) => web.close(done))
    await sandbox.close()
    await rm(outDir, { recursive: true, force: true })
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    backendUrl: string
  }
}
