import type { TextTree, TextValue } from './types'

const PLACE = /\{(\d+)\}/g

/** The text at a dotted key path, or undefined when the path does not end at a text. */
export function lookupText(pack: TextTree | undefined, key: string): string | undefined {
  if (!pack || !key) return undefined
  let node: string | TextTree | undefined = pack
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, part)) return undefined
    node = node[part]
  }
  return typeof node === 'string' ? node : undefined
}

/**
 * Fills `{0}`, `{1}` … from the values in order. A place without a value stays as written, and
 * nothing else in the text is touched: `@`, `|` and other braces are ordinary characters here.
 */
export function fillPlaces(text: string, values: readonly TextValue[]): string {
  if (values.length === 0) return text
  // A replacer function, so a value holding `$&` or `$1` is inserted literally.
  return text.replace(PLACE, (place, index: string) => {
    const value = values[Number(index)]
    return value === undefined || value === null ? place : String(value)
  })
}

/**
 * The text of a key in `lang`, else in the fallback pack, else the key itself; numbered places
 * are then filled.
 */
export function translate(
  packs: Readonly<Record<string, TextTree>>,
  lang: string,
  fallback: string,
  key: string,
  values: readonly TextValue[] = [],
): string {
  const text = lookupText(packs[lang], key) ?? lookupText(packs[fallback], key) ?? key
  return fillPlaces(text, values)
}

/** `t(key, a, b)` and `t(key, [a, b])` both give the list `[a, b]`. */
export function valueList(values: readonly (TextValue | readonly TextValue[])[]): readonly TextValue[] {
  if (values.length === 1 && Array.isArray(values[0])) return values[0]
  return values as readonly TextValue[]
}
