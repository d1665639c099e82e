import { env } from '@/core/start/env'
import type { Fields } from '@/core/types/request'
import type { SyncModule } from './service'

/** Tags distributed to sub-accounts and this machine's contact synchronisation. A failed exchange rejects. */
export const syncModule = (({ call, request }) => {
  // the machine's contacts are marked with its identifier, whatever `mac` the caller gave
  const machine = (url: string) => (data: Fields = {}) =>
    request({ url, method: 'post', data: { ...data, mac: env('GUID') }, banAlert: true })
  return {
    ALLOC_TAG: call.post('/api/input/distribute_user_tag'),
    GET_TAGS: call.post('/api/input/get_tags'),
    GET_HAS_TAGS: call.post('/api/input/get_distributed_tags'),
    /** `son_id` (the sub-account), `tag` and `mac`. */
    DEL_SUB_TAG: call.post('/api/input/del_distributed_tags'),
    CREATE_DATABASE: call.post('/api/input/create_db', { banAlert: true }),
    SYNC: machine('/api/input/linkman_insert'),
    PULL: machine('/api/input/sel'),
    DEL_CONTACT: machine('/api/input/del'),
    DEL_PHONEOREMAIL: machine('/api/input/incomplete_del'),
  }
}) satisfies SyncModule
