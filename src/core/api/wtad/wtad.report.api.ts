import type { AdReportPage, WtadEnvelope } from '@/core/types/wtad'
import type { WtadModule } from './service'

/** The numbers the ads went to, newest first: `page` from 1 and `size`. */
const wtadReportApi = (({ call }) => ({
  GET_SEND_REPORT: call.get<WtadEnvelope<AdReportPage>, { page: number; size: number }>('/api/wa_message/report'),
})) satisfies WtadModule

export default wtadReportApi
