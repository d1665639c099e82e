import type { ApiModule } from '@/core/types/request'
import type { BalancePayload } from '@/core/types/system'

/** Money balance. */
const systemBalanceApi = (({ request }) => ({
  /** The balance in `money`; sends nothing. */
  GET_USER_BALANCE: <T = BalancePayload>(): Promise<T | null> =>
    request<T>({ url: '/api/user/query_money', method: 'post' }),
})) satisfies ApiModule<object>

export default systemBalanceApi
