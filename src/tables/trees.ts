// Loaders for the two region trees. Each tree is one lazily loaded chunk, parsed at its first use
// and shared by every later user of the window.
import type { RegionTreeNode } from './types'

let regionTreeLoad: Promise<readonly RegionTreeNode[]> | null = null
let countryCityTreeLoad: Promise<readonly RegionTreeNode[]> | null = null

export function loadRegionTree(): Promise<readonly RegionTreeNode[]> {
  regionTreeLoad ??= import('./regionTree').then((m) => m.regionTree)
  // A failed load may be retried by the next user.
  regionTreeLoad.catch(() => (regionTreeLoad = null))
  return regionTreeLoad
}

export function loadCountryCityTree(): Promise<readonly RegionTreeNode[]> {
  countryCityTreeLoad ??= import('./countryCityTree').then((m) => m.countryCityTree)
  countryCityTreeLoad.catch(() => (countryCityTreeLoad = null))
  return countryCityTreeLoad
}

/** Splits an area value at its "+": the place name a search runs for, and the dialling code. */
export function splitAreaValue(value: string): { place: string; code: string } {
  const i = value.indexOf('+')
  return i < 0 ? { place: value, code: '' } : { place: value.slice(0, i), code: value.slice(i + 1) }
}
