/*
 * Puts the text functions behind one import path and binds the window's one language instance to
 * short names, so plain modules and components work on the same state.
 */
import { inject } from 'vue'
import type { Language } from './language'
import { createI18nPlugin, I18N_KEY } from './plugin'
import { i18n } from './windowLanguage'

export type { LangCode, TextTree, TextValue, TextShape, TextShapeLacking } from './types'
export type { Language, LanguageEffects, TranslateFn, WindowLanguageMembers } from './language'
export { LANG_KEY, DEFAULT_LANG, createLanguage } from './language'
export { translate, lookupText, fillPlaces } from './translate'
export { I18N_KEY, createI18nPlugin } from './plugin'
export { buildPacks } from './packs'
export { addTexts, i18n, installTexts } from './windowLanguage'
export { recheckShownMessages, type MessageForm } from './formMessages'

/**
 * Taking these off the instance works because createLanguage makes them closures that never use
 * this; a method relying on this would break here.
 */
export const t = i18n.t
export const changeLang = i18n.changeLang
export const initLang = i18n.initLang
export const getLang = i18n.getLang
export const langOptions = i18n.langOptions

/** `app.use(i18nPlugin, { effects })` at start-up. */
export const i18nPlugin = createI18nPlugin(i18n)

/** The instance from inside `setup()`. */
export function useI18n(): Language {
  // Without a provided instance the window's own one is returned, so a component mounted without
  // the plugin still gets texts.
  return inject(I18N_KEY, i18n) as Language
}

declare global {
  interface Window {
    i18n?: Language
    initLang?: () => boolean
    changeLang?: (code?: string | null) => boolean
  }
}
