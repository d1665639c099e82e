import type { SystemModule } from './service'

const systemUploaddataApi = (({ call }) => ({
  /** Uploads B2B company data; refusals are silent. */
  UPLOAD_TOB_DATA: call.post('/api/btob_data/upload', { banAlert: true }),
})) satisfies SystemModule

export default systemUploaddataApi
