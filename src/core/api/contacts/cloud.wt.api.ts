import { env } from '@/core/start/env'
import type { ChatRecord } from '@/core/types/contact'
import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import type { ContactModule } from './service'
import { PARENT_NAMED_PATH } from './service'

const CHATS = 'wtSyncChatRecord'

/** WhatsApp counters and the synchronised chats. */
const wtApi = (({ call, request }) => {
  const chats = () => env(CHATS)
  return {
    SET_PHONE_REPLY_COUNT: call.post('/api/data/phone/reply_count_inc'),
    SYNC_WA_MESSAGE: (records: ChatRecord[] = []) => request({
      url: '/api/data/chat/add', method: 'post', data: { records }, baseURL: chats(),
    }),
    GET_CHAT_LIST: call.get('/api/data/chat/chat_list', { base: CHATS }),
    GET_LOGIN_LIST: call.get('/api/data/chat/owner_list', { send: 'none', base: CHATS }),
    GET_CHAT_RECORD: call.get('/api/data/chat/records', { base: CHATS }),
    DEL_CHAT_RECORD: (ids: Array<string | number> = []) => request({
      url: '/api/data/chat/delete_records', method: 'post', data: { ids }, baseURL: chats(),
    }),
    DEL_CHAT: call.post('/api/data/chat/delete_chat', { base: DATA_ADDRESS.chatStore }),
    /** The stored file's raw bytes, unchanged; null when the transfer fails. */
    DECRYPT_FILE: (recordId: string | number = '') => request<ArrayBuffer>({
      url: '/api/data/chat/decrypt_file', method: 'get', params: { record_id: recordId },
      responseType: 'arraybuffer', baseURL: chats(),
    }),
    DEL_CONTACT: (owner = '', other = '') => request({
      url: '/api/data/chat/delete_chat', method: 'post', data: { owner, other }, baseURL: chats(),
    }),
    /** Goes out under the parent account's name for a sub-account. */
    SET_PHONE_SEND_COUNT_COPY2: call.post(PARENT_NAMED_PATH),
  }
}) satisfies ContactModule

export default wtApi
