import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { WindowAction } from '@/core/bridge/operations'
import { routeQuery } from '@/core/router/navigate'

/** The addresses a route hands to mail: its `sendMailList`, a list or one comma-separated text. */
export function mailListOf(route: RouteLocationNormalizedLoaded): string[] {
  const list = routeQuery(route).sendMailList
  if (Array.isArray(list)) return list.filter((item): item is string => typeof item === 'string' && item !== '')
  return typeof list === 'string' && list ? list.split(',').filter(Boolean) : []
}

/** The window states the page may ask for; quitting is no state of the mail window. */
const WINDOW_STATES: readonly WindowAction[] = ['minimize', 'maximize']

export const windowStateOf = (type: string): WindowAction | null =>
  (WINDOW_STATES as readonly string[]).includes(type) ? type as WindowAction : null
