import type { MoneyLogPayload } from '@/core/types/system'
import type { SystemModule } from './service'

/** Money log. */
const systemPlayApi = (({ call }) => ({
  /** Body: the page fields of the log. */
  GET_USER_MONEY: call.post<MoneyLogPayload>('/api/money/logs'),
})) satisfies SystemModule

export default systemPlayApi
