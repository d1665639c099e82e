import ElementPlus from 'element-plus'
import type { Plugin } from 'vue'
import { vi } from 'vitest'
import { createI18nPlugin, i18n } from '@/core/i18n'
import { globalHelpers } from '@/core/helpers/install'
import AliIcon from './AliIcon.vue'

/** What a component test mounts with: the control kit, the texts and the global helpers, as a window has them. */
export const windowPlugins: Plugin[] = [
  ElementPlus,
  createI18nPlugin(i18n),
  { install: (app) => { Object.assign(app.config.globalProperties, globalHelpers) } },
  // The window's start registers the icon set's glyph for every screen.
  { install: (app) => { app.component('AliIcon', AliIcon) } },
]

/** Switches the test language without the window's side effects. */
export function setLang(code: 'cn' | 'en'): void {
  i18n.configure({ readLang: () => code, storeLang: () => {}, tellMain: () => {}, announce: () => {}, expose: () => {} })
  i18n.changeLang(code)
}

/** The host-facing mocks a window's screen is mounted with: notices go into `listeners` by name, `userInfo` reads `user`. */
export function hostMocks(listeners: Map<string, (body: unknown) => void>, user: unknown) {
  return {
    $listenMain: (name: string, handler: (body: unknown) => void) => { listeners.set(name, handler) },
    $unlistenMain: (name: string) => { listeners.delete(name) },
    $storage: { getItem: (key: string) => (key === 'userInfo' ? user : undefined) },
  }
}

/** Lets through every warning but the auto-width forms', which measure their labels: a document without layout cannot. */
export function quietFormWidths(): void {
  const warn = console.warn.bind(console)
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ElForm] unexpected width')) warn(...args)
  })
}
