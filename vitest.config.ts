import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { svgSprite } from './scripts/vite/svgSprite.ts'
import { spriteSources } from './scripts/vite/spriteSources.ts'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  // The sprites too: icons and flags load their symbols as a window does.
  plugins: [vue(), svgSprite(spriteSources(fileURLToPath(new URL('./src', import.meta.url))))],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The kit's per-component style entries import CSS, which only the bundler reads.
      { find: /^element-plus\/es\/components\/[^/]+\/style\/css$/, replacement: fileURLToPath(new URL('./src/app/noStyle.ts', import.meta.url)) },
    ],
  },
  test: {
    include: ['src/**/*.test.ts', 'host/**/*.test.ts', 'localcloud/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/app/unitTestTexts.ts', 'src/app/unitTestKit.ts'],
    // Screens mounted in the DOM stand-in can take seconds on a loaded machine; a hang still fails.
    testTimeout: 20_000,
    // Polls wait for a state the servers reach on their own; a loaded machine gets there later.
    expect: { poll: { timeout: 10_000 } },
    // What a passing test logs (the DOM stand-in's layout warnings, logged objects) is noise: only a failure's is shown.
    silent: 'passed-only',
  },
})
