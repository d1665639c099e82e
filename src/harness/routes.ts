import type { RouteRecordRaw } from 'vue-router'

/**
 * One route per hosted component: `/harness/#/<name>`. Each host is a small screen under
 * src/harness/hosts/ that places the component as a real screen would. Harness routes pass
 * the sign-in guard only with a user record, like any guarded screen.
 */
export const harnessRoutes: RouteRecordRaw[] = [
  { path: '/', component: () => import('./hosts/HarnessIndex.vue'), meta: { unblocked: true } },
]
