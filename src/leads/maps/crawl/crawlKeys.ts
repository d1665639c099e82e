/** The keys of a map crawl: one per keyword and area, keyword by keyword. */

export interface MapCrawlKey {
  search_word: string
  area_name: string
  search_mode?: number
}

export interface TreeNode {
  value: string
  children?: readonly TreeNode[]
}

/** Cuts entries at ";" and "；", drops empty pieces and repeats (the first stays); no trimming. */
export function normalizeKeywords(entries: readonly string[]): string[] {
  const seen = new Set<string>()
  for (const entry of entries) {
    for (const piece of entry.split(/[;；]/)) if (piece !== '') seen.add(piece)
  }
  return [...seen]
}

/** A region value as the crawler takes it: cut before its first "+". */
export const areaOfValue = (value: string): string => {
  const i = value.indexOf('+')
  return i < 0 ? value : value.slice(0, i)
}

/**
 * Region mode: each area is a path of node values, the last one naming the area, and the mode
 * goes with each key. Typed-area mode: each area is the typed name, no mode.
 */
export function googleCrawlKeys(
  keywords: readonly string[], areas: readonly (readonly string[] | string)[], regionMode: boolean, mode: number,
): MapCrawlKey[] {
  const keys: MapCrawlKey[] = []
  for (const search_word of keywords) {
    for (const area of areas) {
      if (regionMode) {
        const path = Array.isArray(area) ? area : [String(area)]
        keys.push({ search_word, area_name: areaOfValue(String(path.at(-1) ?? '')), search_mode: mode })
      } else {
        keys.push({ search_word, area_name: String(area) })
      }
    }
  }
  return keys
}

/** The paths to every leaf, depth first in tree order; a node without children is a leaf. */
export function allLeafPaths(tree: readonly TreeNode[]): string[][] {
  const paths: string[][] = []
  const walk = (nodes: readonly TreeNode[], above: string[]) => {
    for (const node of nodes) {
      const path = [...above, node.value]
      if (node.children && node.children.length > 0) walk(node.children, path)
      else paths.push(path)
    }
  }
  walk(tree, [])
  return paths
}
