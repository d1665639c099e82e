import type { RouteLocationNormalized } from 'vue-router'
import type { UserRecord } from '../types/user'

/**
 * The sign-in guard: routes marked `unblocked` pass; any other needs a user record with a
 * token, read afresh at every navigation, and otherwise leads to `/login`.
 */
export function signInGuard(readUser: () => UserRecord | null) {
  return (to: RouteLocationNormalized): true | string => {
    if (to.meta.unblocked === true) return true
    const user = readUser()
    return user && user.token ? true : '/login'
  }
}
