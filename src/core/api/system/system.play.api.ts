import type { ApiModule } from '@/core/types/request'
import type { MoneyLogPayload } from '@/core/types/system'
import { postBody } from './calls'

/** Money log. */
const systemPlayApi = (({ request }) => ({
  /** Body: the page fields of the log. */
  GET_USER_MONEY: postBody<MoneyLogPayload>(request, '/api/money/logs'),
})) satisfies ApiModule<object>

export default systemPlayApi
