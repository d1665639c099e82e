/** The entries of the data hub, and which one its first show and the route watch choose. */
import { plainKeys } from '@/core/store/storage'

export interface HubEntry {
  name: 'dataThorough' | 'comback'
  i18n: string
  text: string
  icon: 'Search' | 'EditPen'
}

export const ENTRIES: readonly HubEntry[] = [
  { name: 'dataThorough', i18n: 'dashboard.SOURCE_SEARCH', text: '数据深挖', icon: 'Search' },
  { name: 'comback', i18n: 'ex_domainBack.menuTitle', text: '企业域名数据', icon: 'EditPen' },
]

/** A plain key of the window's storage, beside the storage object. */
export const HUB_KEY = '/data-search'

export interface RouteLike {
  path: string
  name?: unknown
  query: Record<string, unknown>
}

export interface Choice {
  entry: HubEntry
  query: Record<string, unknown> | undefined
  /** The route already shows the entry, with what was handed to it: nothing to navigate. */
  here?: boolean
}

const entryNamed = (name: unknown) => ENTRIES.find((e) => e.name === name)

/** First show: the background check on its route, else the first entry, with the route's query. */
export function firstChoice(route: RouteLike): Choice {
  return { entry: route.name === 'comback' ? ENTRIES[1]! : ENTRIES[0]!, query: route.query }
}

/**
 * A later route change: the stored entry on the bare hub, the background check on its route, else
 * nothing. A route that carries a hand-over (`handedOver`) keeps the entry it names, since
 * navigating again would drop what was handed over.
 */
export function watchedChoice(route: RouteLike, stored: string | null, handedOver = false): Choice | null {
  const named = entryNamed(route.name)
  // The LinkedIn search's own address is "/data/": reached with a query, it was opened with
  // something to search (the background check's staff count), which the stored entry must not undo.
  const opened = handedOver || (route.path === '/data/' && Object.keys(route.query).length > 0)
  if (opened && named) return { entry: named, query: route.query, here: true }
  if (route.path === '/data' || route.path === '/data/') {
    const entry = entryNamed(stored)
    if (entry) return { entry, query: route.query }
  }
  if (route.name === 'comback') return { entry: ENTRIES[1]!, query: route.query }
  return null
}

export const storedEntry = (): string | null => plainKeys.get(HUB_KEY)
export const rememberEntry = (name: string): void => plainKeys.set(HUB_KEY, name)
