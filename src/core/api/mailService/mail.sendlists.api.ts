import type { Fields } from '@/core/types/request'
import { pathSegment } from '../service/calls'
import type { MailModule } from './service'

const CAMPAIGN = '/wp-json/wp/v2/wpo_mailster_campaign'

/** Send lists: campaigns by id (`id` for the delete, `ID` elsewhere), their opens and bounces. */
const sendListsApi = (({ call, request }) => {
  const detail = (fields: Fields = {}) => request({ url: `${CAMPAIGN}/${pathSegment(fields.ID)}`, method: 'get', params: fields })
  return {
    GET_SEND_LIST: call.get(CAMPAIGN),
    DEL_SEND_LIST: (fields: Fields = {}) => request({ url: `${CAMPAIGN}/${pathSegment(fields.id)}`, method: 'delete', params: fields }),
    POST_SEND_DETAIL: (fields: Fields = {}) => request({ url: `${CAMPAIGN}/${pathSegment(fields.ID)}`, method: 'post', data: fields }),
    GET_SEND_DETAIL: detail,
    GET_OPENED_LIST: detail,
    GET_RETURN_LIST: call.get('/wp-json/wp/v2/wpo_mailster_email_bounces'),
  }
}) satisfies MailModule

export default sendListsApi
