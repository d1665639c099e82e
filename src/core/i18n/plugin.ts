import { computed, type App, type Plugin } from 'vue'
import { provideGlobalConfig } from 'element-plus'
import type { Language, LanguageEffects, TranslateFn } from './language'

export interface I18nPluginOptions {
  /** Side effects of a switch; may also be given later through `language.configure`. */
  effects?: LanguageEffects
}

/**
 * Gives every screen `$t` and `changeLang`, provides the instance under `I18N_KEY` and makes the
 * control kit take its own texts from the current pack. Install the control kit itself without a
 * `locale` option, or it would replace this one.
 */
export function createI18nPlugin(language: Language): Plugin<[I18nPluginOptions?]> {
  return {
    install(app: App, options?: I18nPluginOptions) {
      if (options?.effects) language.configure(options.effects)
      app.config.globalProperties.$t = language.t
      app.config.globalProperties.changeLang = language.changeLang
      app.provide(I18N_KEY, language)
      provideGlobalConfig(computed(() => ({ locale: language.elementLocale.value })), app, true)
    },
  }
}

export const I18N_KEY = Symbol('i18n')

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: TranslateFn
    changeLang: (code?: string | null) => boolean
  }
}
