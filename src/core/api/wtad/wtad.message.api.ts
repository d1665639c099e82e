import type { AdSend, AdSendOutcome, WtadEnvelope } from '@/core/types/wtad'
import type { WtadModule } from './service'

/** Sending an ad template to a list of numbers. */
const wtadMessageApi = (({ call }) => ({
  SEND_MESSAGE: call.post<WtadEnvelope<AdSendOutcome>, AdSend>('/api/wa_message/send'),
})) satisfies WtadModule

export default wtadMessageApi
