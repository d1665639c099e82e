import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { routes as appRoutes } from './routes'
import { signInGuard } from './guard'
import { readUser } from './session'
import type { UserRecord } from '../types/user'

export function createAppRouter(
  history: RouterHistory = createWebHashHistory(),
  user: () => UserRecord | null = readUser,
  routes: RouteRecordRaw[] = appRoutes,
): Router {
  const router = createRouter({ history, routes })
  router.beforeEach(signInGuard(user))
  return router
}
