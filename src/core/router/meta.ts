import type { RouteLocationNormalizedLoaded, RouteMeta } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    unblocked?: boolean
    keepAlive?: boolean
    dashboardCache?: boolean
    id?: string
    title?: string
    i18n?: string
    is_detail?: boolean
    /** The address a window opens on whose start draws this screen: the build preloads it with the window's first scripts. */
    start?: `/${string}`
  }
}

/** The flags of the innermost route of a navigation, without those its parents carry. */
export function innermostMeta(route: Pick<RouteLocationNormalizedLoaded, 'matched'>): RouteMeta {
  return route.matched[route.matched.length - 1]?.meta ?? {}
}

/** Kept alive by the routed area that shows it. */
export const KEEP_ALIVE = { keepAlive: true } as const
/** Created at each visit, destroyed when left. */
export const FRESH = { keepAlive: false } as const
