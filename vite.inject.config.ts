import { defineConfig, type InlineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

const src = fileURLToPath(new URL('./src', import.meta.url))

/** The page scripts the host gives outside pages, each one self-contained classic script. */
export const PAGE_SCRIPTS = {
  /** Each account view's WhatsApp Web page. */
  whatsapp: { entry: './src/whatsapp/inject/main.ts', name: 'qmWhatsappPageScript' },
  /** Every social view's page. */
  social: { entry: './src/social/inject/main.ts', name: 'qmSocialPageScript' },
} as const

/** The build of one page script, into `dist/inject/<which>.js`, after the windows' build. */
export function pageScriptConfig(which: keyof typeof PAGE_SCRIPTS): InlineConfig {
  const script = PAGE_SCRIPTS[which]
  return {
    configFile: false,
    root: src,
    publicDir: false,
    resolve: { alias: [{ find: '@', replacement: src }] },
    build: {
      outDir: fileURLToPath(new URL('./dist/inject', import.meta.url)),
      emptyOutDir: false,
      copyPublicDir: false,
      lib: {
        entry: fileURLToPath(new URL(script.entry, import.meta.url)),
        formats: ['iife'],
        name: script.name,
        fileName: () => `${which}.js`,
      },
    },
  }
}

export default defineConfig(pageScriptConfig('whatsapp'))
