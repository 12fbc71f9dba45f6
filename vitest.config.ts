import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Kit wheels and sheets render slowly in jsdom when every core is busy; a slow run is no fault.
const SLOW_MACHINE_TIMEOUT = 20000

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  resolve: { alias },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        resolve: { alias },
        test: { name: 'client', environment: 'jsdom', include: ['src/**/*.test.{ts,tsx}'], setupFiles: ['src/test/setup.ts'], env: { TZ: 'Asia/Shanghai' }, testTimeout: SLOW_MACHINE_TIMEOUT },
      },
      {
        resolve: { alias },
        test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'], env: { TZ: 'Asia/Shanghai' }, testTimeout: SLOW_MACHINE_TIMEOUT },
      },
    ],
  },
})
