import { createLanguage, type Language } from './language'
import { buildPacks, elementLocales, PACK_ORDER } from './packs'
import type { FeatureTexts } from '../start/feature'

/** The window's language instance; its packs hold only the core's texts until `installTexts`. */
export const i18n: Language = createLanguage({ messages: buildPacks([]), order: PACK_ORDER, elementLocales })

/** Fills the window's packs with the features' texts, before the first screen shows. */
export function installTexts(features: readonly FeatureTexts[]): void {
  i18n.setMessages(buildPacks(features))
}
