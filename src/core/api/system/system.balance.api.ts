import type { BalancePayload } from '@/core/types/system'
import type { SystemModule } from './service'

/** Money balance and its exchange for points. */
const systemBalanceApi = (({ call }) => ({
  /** The balance in `money`; sends nothing. */
  GET_USER_BALANCE: call.post<BalancePayload>('/api/user/query_money', { send: 'none' }),
  /** Body `product_id` and `money`; the cloud takes the money and credits points of that product. */
  MONEY_RECHANGE_SCORE: call.post<BalancePayload>('/api/money/exchange_score'),
})) satisfies SystemModule

export default systemBalanceApi
