import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import { env } from '@/core/start/env'
import type { ContactLabels, ContactPage, ContactQuery, ContactReply } from '@/core/types/contact'
import type { ContactModule } from './service'

const CLOUD = 'CLOUDURL'

const contactApi = (({ call, request }) => ({
  QUERY_WTAPI_CHAT_WINDOW_DETAIL: call.post('/api/data/contacts/find_by_full_number'),
  /** Marks one chat box unread on the messaging gateway; the id goes into the path only. */
  QUERY_MARK_AS_UNREAD: (chatBoxId: string | number) => request({
    url: `/api/v3/chat-box/${encodeURIComponent(String(chatBoxId))}/mark-as-unread`,
    method: 'post',
    baseURL: env(DATA_ADDRESS.messagingGateway),
  }),
  /** One page of contacts: `data.contacts` and `data.count` of the whole reply. */
  QUERY_CONTACT: call.post<ContactReply<ContactPage>, ContactQuery>('/api/data/contacts/query'),
  QUERY_PHONE: call.post('/api/data/phone/query'),
  CREAT_EXPORT_TASK: call.post('/api/export-task/create-sync-task', { base: DATA_ADDRESS.exportTask }),
  GET_EXPORT_TASKS: call.get('/api/export-task/task-list', { base: DATA_ADDRESS.exportTask }),
  DELETE_EXPORT_TASK: call.post('/api/export-task/delete-task', { base: DATA_ADDRESS.exportTask }),
  QUERY_EXPORT_CONTACT: call.post('/api/data/contacts/export'),
  /** The form carries the spreadsheet in `import_file`. */
  CREAT_IMPORT_TASK: (form: FormData) => request({
    url: '/api/data/import_task/create', method: 'post', data: form, baseURL: env(DATA_ADDRESS.importTask),
  }),
  GET_IMPORT_TASK: call.get('/api/data/import_task/list', { base: DATA_ADDRESS.importTask }),
  CONTACT_DASHBOARD: call.get('/api/data/contacts/overview'),
  CONTACT_BAR_DATA: call.get('/api/data/contacts/get_source_count'),
  CONTACT_FUNNEL_DATA: call.get('/api/data/contacts/count_by_source_channel_unique_id'),
  CONTACT_CLEAR: call.get('/api/data/contacts/clear_null_contacts'),
  CONTACT_CLEAR_PHONE: call.post('/api/data/phone/clear_invalid_phone', { send: 'query' }),
  CONTACT_CLEAR_MAIL: call.post('/api/data/email/clear_invalid_email', { send: 'query' }),
  CONTACT_CLEAR_CLASSIFY: call.post('/api/data/category/clear', { send: 'query' }),
  CONTACT_DELETE: call.post('/api/data/contacts/delete'),
  CONTACT_DELETE_ALL: call.post('/api/data/contacts/delete_all'),
  SET_PHONE_IS_WT: call.post('/api/data/phone/update_is_wt'),
  CONTACT_EDITOR: call.post('/api/data/contacts/edit'),
  CONTACT_ADD_TAG: call.post<ContactReply<ContactLabels>>('/api/data/tag/add_associations'),
  CONTACT_REPLACE_TAG: call.post('/api/data/tag/replace_tag'),
  CONTACT_REMOVE_TAG: call.post('/api/data/tag/disassociate'),
  CONOTACT_CLEAR_TAG: call.post('/api/data/tag/clear'),
  CONTACT_ADD_CATEGORY: call.post<ContactReply<ContactLabels>>('/api/data/category/add_associations'),
  CONTACT_REMOVE_CATEGORY: call.post('/api/data/category/disassociate'),
  CONTACT_ADD_ADDRESSBOOK: call.post('/api/data/source/whats_app_book/insert', { base: CLOUD }),
  CONTACT_ADD_CONTACTS: call.post('/api/data/source/whats_app_contact/insert', { base: CLOUD }),
  CONTACT_ADD_WHATSAPPGROUP: call.post('/api/data/source/whats_app_group/insert', { base: CLOUD }),
  CONTACT_ADD_LINKEDIN: call.post('/api/data/source/data_deep_excavation/insert', { base: CLOUD }),
  CONTACT_ADD_CUSTOMS_DATA: call.post('/api/data/source/customs_data/insert', { base: CLOUD }),
  /** Per-source totals and sent counts in `data`. */
  SOURCE_STATISTICS: call.get('/api/data/contacts/source_statistics', { send: 'none' }),
})) satisfies ContactModule

export default contactApi
