import { getUserInfo } from '@/core/store/session'
import type { Fields } from '@/core/types/request'

/** The argument with the sub-account's own name as `sub_user`, for a signed-in sub-account. */
export function withSubUser<A extends Fields>(arg: A): A & { sub_user?: string } {
  const user = getUserInfo() || null
  return user?.parentuser && user.username ? { ...arg, sub_user: user.username } : arg
}
