import type { AdTemplate, AdTemplateApplication, AdTemplateQuery, WtadEnvelope } from '@/core/types/wtad'
import type { WtadModule } from './service'

/** The ad templates: applying, listing, deleting. */
const wtadTemplateApi = (({ call }) => ({
  ADD_MSG_TEMP: call.post<WtadEnvelope<AdTemplate>, AdTemplateApplication>('/api/wa_message/template'),
  /** Fields without value are left out of the query. */
  GET_MSG_TEMP: (query: AdTemplateQuery = {}) =>
    call.get<WtadEnvelope<AdTemplate[]>, AdTemplateQuery>('/api/wa_message/template')(
      Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined && value !== '')),
    ),
  DEL_MSG_TEMP: call.delete<WtadEnvelope<null>, { template_id: string }>('/api/wa_message/template'),
})) satisfies WtadModule

export default wtadTemplateApi
