import { createLanguage, type Language } from './language'
import { buildPacks, elementLocales, PACK_ORDER } from './packs'
import type { FeatureTexts } from '../start/feature'

/** The window's language instance; its packs hold only the core's texts until `installTexts`. */
export const i18n: Language = createLanguage({ messages: buildPacks([]), order: PACK_ORDER, elementLocales })

let installed: readonly FeatureTexts[] = []

/** Fills the window's packs with the features' texts, before the first screen shows. */
export function installTexts(features: readonly FeatureTexts[]): void {
  installed = [...features]
  i18n.setMessages(buildPacks(installed))
}

/** Adds texts loaded later (with a feature's screens); tables already in the packs are passed over. */
export function addTexts(features: readonly FeatureTexts[]): void {
  const fresh = features.filter((texts, i) => !installed.includes(texts) && features.indexOf(texts) === i)
  if (fresh.length === 0) return
  installed = [...installed, ...fresh]
  i18n.setMessages(buildPacks(installed))
}
