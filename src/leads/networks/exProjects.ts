/** The projects of the lead-discovery hub, and the key that remembers the last one. */
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { innermostMeta } from '@/core/router/meta'
import { plainKeys } from '@/core/store/storage'

export interface ExProject {
  name: string
  text: string
  i18n: string
  icon: 'Camera' | 'Connection' | 'DocumentCopy' | 'ShoppingBag'
}

export const PROJECTS: readonly ExProject[] = [
  { name: 'SocialMedia', text: '全球社媒数据', i18n: 'ex_index.tip5', icon: 'Camera' },
  { name: 'GlobalStores', text: '全球线下门店', i18n: 'ex_index.tip4', icon: 'Connection' },
  { name: 'domainData', text: '域名搜电话邮箱', i18n: 'global_shop.5i01u1mgq1w0', icon: 'DocumentCopy' },
  { name: 'showData', text: '全球展会数据', i18n: 'global_shop.5i01u1mgqx00', icon: 'ShoppingBag' },
]

/** A plain key of the window's storage, beside the storage object. */
export const PROJECT_KEY = '/ex-project'

export function storedProject(): string | null {
  const name = plainKeys.get(PROJECT_KEY)
  return name === null || name === '' ? null : name
}

export function rememberProject(name: string): void {
  plainKeys.set(PROJECT_KEY, name)
}

/** The hub's own route record; the watch meets every route of the main window. */
export const HUB_ROUTE = 'ex'

/**
 * The project whose button a route of the hub marks, by the `id` of its route record (the
 * exhibition detail marks the exhibition data, the keyword search the domain lookup); '' for a
 * screen of its own without a button (the B2B data); undefined when the route leaves the mark
 * where it is (the map searches opened from the store hub, a route outside the hub).
 */
export function projectOfRoute(route: Pick<RouteLocationNormalizedLoaded, 'matched'>): string | undefined {
  if (!route.matched.some((record) => record.name === HUB_ROUTE)) return undefined
  const id = innermostMeta(route).id
  if (id === undefined) return undefined
  return PROJECTS.some((project) => project.name === id) ? id : ''
}
