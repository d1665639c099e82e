import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import { env } from '@/core/start/env'
import type { ContactPage, ContactQuery } from '@/core/types/contact'
import type { ContactReply } from '@/core/types/contact'
import { caller, type ContactModule } from './calls'

const CLOUD = 'CLOUDURL'

const contactApi = ((_service, request) => {
  const call = caller(request)
  return {
    QUERY_WTAPI_CHAT_WINDOW_DETAIL: call.body('post', '/api/data/contacts/find_by_full_number'),
    /** Marks one chat box unread on the messaging gateway; the id goes into the path only. */
    QUERY_MARK_AS_UNREAD: (chatBoxId: string | number) => request({
      url: `/api/v3/chat-box/${encodeURIComponent(String(chatBoxId))}/mark-as-unread`,
      method: 'post',
      baseURL: env(DATA_ADDRESS.messagingGateway),
    }),
    /** One page of contacts: `data.contacts` and `data.count` of the whole reply. */
    QUERY_CONTACT: call.body<ContactQuery, ContactReply<ContactPage>>('post', '/api/data/contacts/query'),
    QUERY_PHONE: call.body('post', '/api/data/phone/query'),
    CREAT_EXPORT_TASK: call.body('post', '/api/export-task/create-sync-task', DATA_ADDRESS.exportTask),
    GET_EXPORT_TASKS: call.query('get', '/api/export-task/task-list', DATA_ADDRESS.exportTask),
    DELETE_EXPORT_TASK: call.body('post', '/api/export-task/delete-task', DATA_ADDRESS.exportTask),
    QUERY_EXPORT_CONTACT: call.body('post', '/api/data/contacts/export'),
    /** The form carries the spreadsheet in `import_file`. */
    CREAT_IMPORT_TASK: (form: FormData) => request({
      url: '/api/data/import_task/create', method: 'post', data: form, baseURL: env(DATA_ADDRESS.importTask),
    }),
    GET_IMPORT_TASK: call.query('get', '/api/data/import_task/list', DATA_ADDRESS.importTask),
    CONTACT_DASHBOARD: call.query('get', '/api/data/contacts/overview'),
    CONTACT_BAR_DATA: call.query('get', '/api/data/contacts/get_source_count'),
    CONTACT_FUNNEL_DATA: call.query('get', '/api/data/contacts/count_by_source_channel_unique_id'),
    CONTACT_CLEAR: call.query('get', '/api/data/contacts/clear_null_contacts'),
    CONTACT_CLEAR_PHONE: call.query('post', '/api/data/phone/clear_invalid_phone'),
    CONTACT_CLEAR_MAIL: call.query('post', '/api/data/email/clear_invalid_email'),
    CONTACT_CLEAR_CLASSIFY: call.query('post', '/api/data/category/clear'),
    CONTACT_DELETE: call.body('post', '/api/data/contacts/delete'),
    CONTACT_DELETE_ALL: call.body('post', '/api/data/contacts/delete_all'),
    SET_PHONE_IS_WT: call.body('post', '/api/data/phone/update_is_wt'),
    CONTACT_EDITOR: call.body('post', '/api/data/contacts/edit'),
    CONTACT_ADD_TAG: call.body('post', '/api/data/tag/add_associations'),
    CONTACT_REPLACE_TAG: call.body('post', '/api/data/tag/replace_tag'),
    CONTACT_REMOVE_TAG: call.body('post', '/api/data/tag/disassociate'),
    CONOTACT_CLEAR_TAG: call.body('post', '/api/data/tag/clear'),
    CONTACT_ADD_CATEGORY: call.body('post', '/api/data/category/add_associations'),
    CONTACT_REMOVE_CATEGORY: call.body('post', '/api/data/category/disassociate'),
    CONTACT_ADD_ADDRESSBOOK: call.body('post', '/api/data/source/whats_app_book/insert', CLOUD),
    CONTACT_ADD_CONTACTS: call.body('post', '/api/data/source/whats_app_contact/insert', CLOUD),
    CONTACT_ADD_WHATSAPPGROUP: call.body('post', '/api/data/source/whats_app_group/insert', CLOUD),
    CONTACT_ADD_LINKEDIN: call.body('post', '/api/data/source/data_deep_excavation/insert', CLOUD),
    CONTACT_ADD_CUSTOMS_DATA: call.body('post', '/api/data/source/customs_data/insert', CLOUD),
    /** Per-source totals and sent counts in `data`. */
    SOURCE_STATISTICS: call.bare('get', '/api/data/contacts/source_statistics'),
  }
}) satisfies ContactModule<unknown>

export default contactApi
