import { execFile } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { promisify } from 'node:util'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config'
import viteConfig from '../vite.config'
import pkg from '../package.json'

const root = fileURLToPath(new URL('..', import.meta.url))
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')
const run = promisify(execFile)

/**
 * Runs `task` while holding the project's packaging lock: two test runs side by side would build
 * into the same folder and sync the same project, and the bundler refuses a second build of a
 * project outright. The second run waits for the first instead of failing.
 */
const STALE_LOCK_MS = 10 * 60_000

async function whileHoldingPackageLock<T>(task: () => Promise<T>): Promise<T> {
  const lock = `${root}node_modules/.native-package.lock`
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch {
      // A lock left by a run that was killed is older than any packaging takes.
      const age = Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now())
      if (age > STALE_LOCK_MS) rmSync(lock, { recursive: true, force: true })
      await new Promise((next) => setTimeout(next, 250))
    }
  }
  try {
    return await task()
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

/** The native plugins among the app's dependencies: every Capacitor package but the shell's own. */
const SHELL = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
const nativePlugins = Object.keys(pkg.dependencies)
  .filter((name) => /^@capacitor(-community)?\//.test(name) && !SHELL.has(name))
  .sort()

/** Each `<uses-permission>` of a manifest as "name" or "name≤maxSdk". */
function permissionsOf(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
    .map(([, attrs]) => {
      const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(attrs)?.[1] ?? attrs
      const max = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1]
      return max ? `${name}≤${max}` : name
    })
    .sort()
}

describe('the phone package', () => {
  it('packages what `npm run build` writes', () => {
    expect(pkg.scripts.build).toBe('vite build')
    expect(capacitorConfig.webDir).toBe(viteConfig.build?.outDir ?? 'dist')
    expect(pkg.scripts['build:android']).toBe('npm run build && cap sync android')
    expect(pkg.scripts['build:ios']).toBe('npm run build && cap sync ios')
  })

  it('keeps the shell and the plugins on one major line', () => {
    const major = (range: string) => /\d+/.exec(range)?.[0]
    const all: Record<string, string> = { ...pkg.dependencies, ...pkg.devDependencies }
    const shell = [...SHELL].map((name) => major(all[name]))
    expect(new Set(shell)).toEqual(new Set(['7']))
  })

  it('syncs the Android project from a build, with exactly the plugins the app depends on', async () => {
    const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle']
    const { before, after, synced, index } = await whileHoldingPackageLock(async () => {
      const before = generated.map(read)
      await run('npm', ['run', 'build:android'], { cwd: root })
      return {
        before,
        after: generated.map(read),
        synced: JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[],
        index: read('android/app/src/main/assets/public/index.html'),
      }
    })
    expect(synced.map((p) => p.pkg).sort()).toEqual(nativePlugins)
    // The committed project is what the sync writes: nothing of it changed.
    expect(after).toEqual(before)
    expect(index).toContain('<div id="root">')
  }, 360_000)

  it('declares the permissions the plugins and screens need, and no others', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(permissionsOf(manifest)).toEqual(['INTERNET', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE≤32', 'WRITE_EXTERNAL_STORAGE≤29'])
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
    expect(queries).toMatch(/<action android:name="android\.intent\.action\.VIEW"\s*\/>\s*<data android:scheme="tel"\s*\/>/)
    // The file opener hands files over through its own provider, merged from the plugin.
    const opener = readFileSync(new URL('../node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml', import.meta.url), 'utf8')
    expect(opener).toContain('android:authorities="${applicationId}.file.opener.provider"')
  })

  it('asks on iOS in Chinese for what the pickers use, and may dial', () => {
    const plist = read('ios/App/App/Info.plist')
    const value = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? ''
    for (const key of ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
      expect(value(key), key).toMatch(/[\u4e00-\u9fff]/)
    }
    expect(plist).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>tel<\/string>/)
    expect(value('CFBundleDisplayName')).toBe(capacitorConfig.appName)
  })
})
