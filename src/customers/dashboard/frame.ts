import type { RouteRecordRaw } from 'vue-router'
import { listRoutes, type ListedRoute } from '@/core/router/routeList'

/** The query mark of the navigations that the dashboard frame makes itself. */
export const FRAME_MARK = { where: 'dashboard' } as const

/** The route of the customer list among the dashboard pages. */
export const LIST_PAGE = 'page3'
const FIRST_PAGE = 'page1'

/** The dashboard pages: every route under "/dashboard/", in the order of the route table. */
export const pageList = (routes: readonly RouteRecordRaw[]): ListedRoute[] => listRoutes(routes).filter((r) => r.path.includes('/dashboard/'))

/** The dot of the page shown; the first when the route is none of the pages. */
export function dotOf(pages: readonly ListedRoute[], routeName: unknown): number {
  const index = pages.findIndex((p) => p.name !== undefined && p.name === routeName)
  return index < 0 ? 0 : index
}

export interface RouteStep {
  name?: unknown
  fullPath: string
  query: Record<string, unknown>
}

/**
 * Whether a move to the first page brings the customer list back: it is left without the frame's
 * mark, as after a page opened it. The address the frame was created on counts as the frame's own.
 */
export function returnsToList(from: RouteStep | undefined, to: RouteStep, createdOn: string | null): boolean {
  if (!from || from.name !== LIST_PAGE || to.name !== FIRST_PAGE) return false
  return from.query.where !== FRAME_MARK.where && from.fullPath !== createdOn
}
