import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  // The tests read the windows' text tables, which import by the windows' alias.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    environment: 'node',
    testTimeout: 30_000,
    // A browser under load can take longer than a second to settle; polls wait up to 10 s.
    expect: { poll: { timeout: 10_000, interval: 100 } },
    hookTimeout: 60_000,
    // One host and one local cloud serve every file; files run one after another against them.
    fileParallelism: false,
  },
})
