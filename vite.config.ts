import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svgSprite } from './scripts/vite/svgSprite.ts'
import { FLAG_EXTRAS } from './src/shell/flagNames.ts'

const require = createRequire(import.meta.url)
const flagIcons = dirname(require.resolve('flag-icons/package.json'))
const isoFlags = new Set(
  (require('flag-icons/country.json') as { code: string; iso: boolean }[])
    .filter((c) => c.iso && c.code !== 'tw')
    .map((c) => c.code),
)
const src = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  root: src,
  base: '/',
  publicDir: join(src, 'public'),
  resolve: { alias: { '@': src } },
  plugins: [
    vue(),
    svgSprite({
      flags: [
        { dir: join(flagIcons, 'flags', '1x1'), include: (n) => isoFlags.has(n) || FLAG_EXTRAS.includes(n) },
      ],
      // "help" lives here only: one symbol serves the flag sprite's name and the icon set's.
      icons: [{ dir: join(src, 'shell', 'assets', 'icons') }],
    }),
  ],
  // Workers are started as modules (`type: 'module'`), so they are bundled as such.
  worker: { format: 'es' },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      // The harness page hosts shared components for the browser tests; the host serves it in test mode only.
      input: { main: join(src, 'index.html'), harness: join(src, 'harness', 'index.html') },
    },
    chunkSizeWarningLimit: 4096,
  },
})
