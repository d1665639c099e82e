import type { MailTaskReply } from '@/core/types/mailTask'
import type { Fields } from '@/core/types/request'
import { pathSegment } from '../service/calls'
import type { Request } from '../service/types'
import { withSubUser } from './subUser'

/**
 * The calls a mail resource under `base` answers alike: its page and a new one (both for the
 * sub-account too), one by `id` and its removal.
 */
export function mailResource(request: Request<null>, base: string) {
  return {
    list: (arg: Fields = {}) => request<MailTaskReply>({ url: base, method: 'get', params: withSubUser(arg) }),
    store: (arg: Fields = {}) => request<MailTaskReply>({ url: `${base}/store`, method: 'post', data: withSubUser(arg) }),
    view: (arg: Fields = {}) => request<MailTaskReply>({ url: `${base}/view/${pathSegment(arg.id)}`, method: 'get', params: arg }),
    destroy: (arg: Fields = {}) => request<MailTaskReply>({ url: `${base}/destroy/${pathSegment(arg.id)}`, method: 'post', data: arg }),
  }
}
