import type { BalancePayload } from '@/core/types/system'
import type { SystemModule } from './service'

/** Money balance. */
const systemBalanceApi = (({ call }) => ({
  /** The balance in `money`; sends nothing. */
  GET_USER_BALANCE: call.post<BalancePayload>('/api/user/query_money', { send: 'none' }),
})) satisfies SystemModule

export default systemBalanceApi
