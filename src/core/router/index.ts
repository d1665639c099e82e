/*
 * Builds the app's router from a given route table and puts the sign-in check in front of its
 * navigations; the table helpers are re-exported beside it.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { signInGuard } from './guard'
import { readUser } from './session'
import type { UserRecord } from '../types/user'

export { assembleRoutes } from './assemble'
export { listRoutes, type ListedRoute } from './routeList'

export function createAppRouter(
  routes: RouteRecordRaw[],
  history: RouterHistory = createWebHashHistory(),
  user: () => UserRecord | null = readUser,
): Router {
  const router = createRouter({ history, routes })
  // Registered before the router is handed out, so the first navigation is checked too.
  router.beforeEach(signInGuard(user))
  return router
}
