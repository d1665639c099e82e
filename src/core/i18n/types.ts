/** Language codes of the two text packs. */
export type LangCode = 'cn' | 'en'

export const LANG_CODES: readonly LangCode[] = ['cn', 'en']

/** A table of texts: text keys to texts, or to nested tables (`moduleView.moduleMail.title`). */
export interface TextTree {
  readonly [key: string]: string | TextTree
}

/**
 * The shape an English table must have to match a Chinese one: the same keys at every level,
 * every leaf a text. Assigning an object literal to it rejects misspelt and missing keys.
 */
export type TextShape<T> = {
  [K in keyof T]: T[K] extends string ? string : TextShape<T[K]>
}

/**
 * The shape of an English table that lacks some keys on purpose: `Lacking` maps an area to the
 * keys that area leaves to the Chinese text.
 */
export type TextShapeLacking<T, Lacking extends { [A in keyof T]?: keyof T[A] }> = {
  [A in keyof T]: A extends keyof Lacking
    ? Lacking[A] extends keyof T[A]
      ? Omit<TextShape<T[A]>, Lacking[A]>
      : TextShape<T[A]>
    : TextShape<T[A]>
}

/** Values that fill the numbered places `{0}`, `{1}` of a text. */
export type TextValue = string | number | boolean | null | undefined
