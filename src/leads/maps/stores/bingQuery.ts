/** The Bing Maps query: the area text of a tree path, and the copy that goes out. */

export interface BingQuery {
  search_word: string
  search_area_name: string[] | string
  auto_to_crm: boolean
  search_model: number
  page: number
  count: number
}

/** Mode 1 leaves the country out (unless it is all there is), mode 2 keeps the whole path. */
export function handleSearchModel(path: readonly string[], mode: number): string {
  const parts = mode === 1 && path.length > 1 ? path.slice(1) : path
  return parts.join(' ')
}

/** The fields sent, or null when the keyword or the area is missing. */
export function bingRequest(query: BingQuery, addressMode: boolean): Omit<BingQuery, 'search_model' | 'search_area_name'> & { search_area_name: string } | null {
  const { search_model: mode, search_area_name: area, ...rest } = query
  const areaText = addressMode
    ? (typeof area === 'string' ? area : '')
    : handleSearchModel(Array.isArray(area) ? area : [], mode)
  if (rest.search_word === '' || areaText === '') return null
  return { ...rest, search_area_name: areaText }
}
