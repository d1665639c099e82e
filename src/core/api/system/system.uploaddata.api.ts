import type { ApiModule } from '@/core/types/request'
import { postBody } from './calls'

const systemUploaddataApi = (({ request }) => ({
  /** Uploads B2B company data; refusals are silent. */
  UPLOAD_TOB_DATA: postBody(request, '/api/btob_data/upload', { banAlert: true }),
})) satisfies ApiModule<object>

export default systemUploaddataApi
