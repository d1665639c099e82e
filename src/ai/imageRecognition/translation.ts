/** What a first translation sends when no language was chosen, and what the select then shows. */
export const DEFAULT_LANGUAGE = 'zh-cn'
export const DEFAULT_LANGUAGE_SHOWN = '中文（简体）'

/** Text lines as one text: each line followed by a line break. */
export const array_to_text = (lines: readonly string[]): string => lines.map((line) => `${line}\n`).join('')

export type TranslationPlan =
  /** No text in the image: nothing is sent. */
  | { send: false }
  /** `language` goes out; `choose`, when set, becomes the chosen language the select shows. */
  | { send: true; language: string; choose?: string }

/** What a translation of an image with these text lines into `language` (maybe empty) does. */
export function translationPlan(texts: readonly string[] | undefined, language: string): TranslationPlan {
  if (!texts || texts.length === 0) return { send: false }
  if (language === '') return { send: true, language: DEFAULT_LANGUAGE, choose: DEFAULT_LANGUAGE_SHOWN }
  return { send: true, language }
}
