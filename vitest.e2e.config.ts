import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // A busy machine can take several seconds to settle a screen; a poll gives up only then.
    expect: { poll: { timeout: 10000 } },
    // Every file drives its own browser against the one sandbox; they reset it, so run one at a time.
    fileParallelism: false,
    env: { TZ: 'Asia/Shanghai' },
  },
})
