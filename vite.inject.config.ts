import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

const src = fileURLToPath(new URL('./src', import.meta.url))

/**
 * The script the host gives each account view's WhatsApp Web page: one self-contained file that
 * runs as a classic script, built after the windows' build into `dist/inject/`.
 */
export default defineConfig({
  root: src,
  publicDir: false,
  resolve: { alias: [{ find: '@', replacement: src }] },
  build: {
    outDir: fileURLToPath(new URL('./dist/inject', import.meta.url)),
    emptyOutDir: false,
    copyPublicDir: false,
    lib: {
      entry: fileURLToPath(new URL('./src/whatsapp/inject/main.ts', import.meta.url)),
      formats: ['iife'],
      name: 'qmWhatsappPageScript',
      fileName: () => 'whatsapp.js',
    },
  },
})
