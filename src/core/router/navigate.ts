import type { LocationQueryRaw, RouteLocationNormalizedLoaded, Router } from 'vue-router'

export interface NavTarget {
  path?: string
  name?: string
  /** Query values; a structured value reaches the target as given, the address shows its text form. */
  query?: Record<string, unknown>
  /** Values for the target screen that never appear in the address. */
  params?: Record<string, unknown>
}

interface Handoff {
  query: Record<string, unknown>
  params: Record<string, unknown>
}

// What the last navigations handed over, by the address they led to.
const handoffs = new Map<string, Handoff>()
const MAX_HANDOFFS = 50

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/**
 * Navigates and never fails to the caller: a refused, redirected or repeated navigation
 * completes quietly.
 */
export async function navigate(router: Router, target: NavTarget | string): Promise<void> {
  const to = typeof target === 'string' ? { path: target } : target
  const query: LocationQueryRaw = {}
  for (const [key, value] of Object.entries(to.query ?? {})) query[key] = textForm(value)
  // The location as given, not as resolved: a resolved one carries the name of the route its
  // path matched, and pushing that name would lead to that route's own path ("/ex" to "/ex/").
  const location = to.name ? { name: to.name, query } : { path: to.path ?? '/', query }
  try {
    const resolved = router.resolve(location)
    handoffs.delete(resolved.fullPath)
    handoffs.set(resolved.fullPath, { query: { ...(to.query ?? {}) }, params: { ...(to.params ?? {}) } })
    if (handoffs.size > MAX_HANDOFFS) handoffs.delete(handoffs.keys().next().value as string)
    await router.push(location)
  } catch {
    // An unknown name or a failing guard: the window stays where it is.
  }
}

function handoffOf(route: RouteLocationNormalizedLoaded): Handoff | undefined {
  return handoffs.get(route.fullPath) ?? handoffs.get(route.redirectedFrom?.fullPath ?? '')
}

/** The query of the route shown, with structured values as the navigation gave them. */
export function routeQuery(route: RouteLocationNormalizedLoaded): Record<string, unknown> {
  return { ...route.query, ...(handoffOf(route)?.query ?? {}) }
}

/** The values handed to the route shown that the address does not carry. */
export function routeParams(route: RouteLocationNormalizedLoaded): Record<string, unknown> {
  return { ...route.params, ...(handoffOf(route)?.params ?? {}) }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** `navigate` on the window's router. */
    $navigate: (target: NavTarget | string) => Promise<void>
  }
}
