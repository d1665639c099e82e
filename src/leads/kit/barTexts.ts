/** The text keys of a search bar's buttons and its loading mark. */
export interface BarTexts {
  search: string
  pause: string
  clear: string
  loading: string
}

/** The bar's keys in one text area: `search` names the Search key, which some areas spell their own way. */
export function barTexts(area: string, search = 'search'): BarTexts {
  return { search: `${area}.${search}`, pause: `${area}.pause`, clear: `${area}.clear`, loading: `${area}.loading` }
}

/** A class or test id made from the bar's prefix, or none without one. */
export function partName(prefix: string | undefined, part: string, joint: '_' | '-'): string | undefined {
  return prefix ? `${prefix}${joint}${part}` : undefined
}
