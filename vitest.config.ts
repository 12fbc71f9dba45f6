import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  resolve: { alias },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        resolve: { alias },
        test: { name: 'client', environment: 'jsdom', include: ['src/**/*.test.{ts,tsx}'], setupFiles: ['src/test/setup.ts'], env: { TZ: 'Asia/Shanghai' } },
      },
      {
        resolve: { alias },
        test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'], env: { TZ: 'Asia/Shanghai' } },
      },
    ],
  },
})
