import type { Fields } from '@/core/types/request'
import type {
  AttachmentContent, AutoReplyEntry, AutoReplyStatus, BulkMailSendRow, BulkMailTask, ConversationAttachment, MailClientReply,
  MailConversation, MailCorrespondent, MailDetail, MailDraft, MailMessage, MailPage, MailSendResult, MailSessionPage, MailboxAccount,
  MailboxServerGuess, MailTemplateRecord, SenderSettings, SyncType,
} from '@/core/types/mailClient'
import { mailClientHeaders, type MailClientModule } from './client'

type R<T = unknown> = MailClientReply<T>

/** Asks the path's newest request to stop instead of sending one. */
interface Cancel { cancelRequest: true }

export interface PageArgs { page: number; size: number }
export interface SessionMsgsArgs extends PageArgs {
  sessionId: number | string
  /** "YYYY-MM-DD 00:00:00" */
  startDate?: string
  /** "YYYY-MM-DD 23:59:50" */
  endDate?: string
  subject?: string
}
export interface BindArgs { email: string; password: string; host: string; smtp_host: string }
export interface MarkListArgs extends PageArgs { mark?: string; call?: string }
export interface DraftListArgs { page: number; pageSize: number; startDate?: string; endDate?: string; subject?: string; type?: '00' | '01' }
export interface SignArgs { userSign?: string; userSignTitle?: string; canSpamCompany?: string; canSpamWebsite?: string; replayEmail?: string; setting?: string[] }
export interface TaskArgs { task_name: string; send_emails: string; send_count: number; task_status: 1; subject: string; content: string; receiving_email: string }

/** The mailbox service's requests: bound mailboxes, conversations, sends, drafts, the robot, templates and bulk tasks. */
const mailboxApi = (({ call, request }) => ({
  GET_MAILS: call.get<R<MailboxAccount[]>>('/mail_api/mail/mails'),
  ADD_MAILS: call.post<R, BindArgs>('/mail_api/mail/add_mail'),
  DEL_MAILS: call.delete<R, { mail_id: number | string }>('/mail_api/mail/mail'),
  GET_SESSIONS: call.get<R<MailSessionPage>, PageArgs>('/mail_api/user/get_sessions'),
  GET_SESSION_MSGS: call.get<R<MailPage<MailMessage>>, SessionMsgsArgs | Cancel>('/mail_api/user/get_session_msgs'),
  SET_MAIL_SEEN: call.post<R, { messageId: string }>('/mail_api/user/set_mail_seen'),
  SYNC_SESSION: call.get<R, { syncType: SyncType }>('/mail_api/user/sync_session'),
  SYNC_INBOX_SESSION: call.get<R>('/mail_api/user/sync_inbox_session'),
  SYNC_SEND_SESSION: call.get<R>('/mail_api/user/sync_send_session'),
  SET_TOP_SESSION: call.get<R, { sessionId: number | string; top: 0 | 1 }>('/mail_api/user/set_top_session'),
  SET_SESSION_SEEN: call.post<R, { sessionId: number | string }>('/mail_api/user/set_session_seen'),
  DEL_SESSION: call.get<R, { sessionid: number | string }>('/mail_api/user/del_session'),
  SET_SESSION_REMARK: call.post<R, { sessionId: number | string; remark?: string }>('/mail_api/user/set_remark'),
  DEL_MAIL: call.get<R, { sessionid: number | string; msgid: number | string }>('/mail_api/user/del_msg'),
  /** A form whose fields go in the order the service reads them (`sendMailForm`). */
  SEND_EMAIL: call.post<R<MailSendResult>, FormData>('/mail_api/user/send'),
  UPLOAD_FILE: call.post<R<{ name: string; path: string }>, FormData | Fields>('/mail_api/mail/upload'),
  GET_SESSION_FILES: call.get<R<MailPage<ConversationAttachment>>, { sessionId: number | string; page?: number; size?: number } | Cancel>('/mail_api/user/get_session_files'),
  GET_ATTACHMENT_DATA_HASH: call.post<R<AttachmentContent>, { hash: string }>('/mail_api/user/get_attachment_data_hash'),
  GET_EMAIL_INFO: call.get<R<MailDetail>, { msgId: number | string }>('/mail_api/user/get_mail_info'),
  MAIL_DISCONNECT: call.post<R, { mail: string }>('/mail_api/mail/disconnect'),
  GET_USERMAIL_SIGN: call.get<R<SenderSettings>>('/mail_api/user/get_UserMailInfo'),
  /** The argument travels whole as the body's one field `userSign`. */
  SET_USERMAIL_SIGN: (userSign: SignArgs = {}) =>
    request<R>({ url: '/mail_api/user/set_userMailSign', method: 'post', data: { userSign } }),
  MARK_USERMAIL: call.post<R, { sessionId: number | string; mark: string }>('/mail_api/user/mark_mail'),
  GET_MARK_MAIL: call.get<R<MailPage<MailConversation>>, MarkListArgs>('/mail_api/user/get_sessions_markList'),
  CHECKMAIL_LOGINSTATUS: call.post<R<{ isLogin: boolean }>, { mail: string }>('/mail_api/mail/check'),
  GET_ALL_LINKMANS: call.get<R<MailCorrespondent[]>>('/mail_api/user/get_linkmans'),
  ADD_EMAILS_TO_AUTO: call.post<R, { emails: AutoReplyEntry[]; deleteEmailList: string[] }>('/mail_api/user/addAutoEmails'),
  GET_AUTOEmail_LIST: call.get<R<AutoReplyEntry[]>>('/mail_api/user/get_aotoEmail_list'),
  /** A form whose fields go in the order the service reads them (`draftMailForm`). */
  ADD_DRAFTEMAIL_LIST: call.post<R, FormData>('/mail_api/user/addDraftEmail'),
  /** The same, kept in the named mailbox whichever tab is selected (a tab being closed keeps its unsent mail). */
  ADD_DRAFTEMAIL_OF: (mailbox: string, form: FormData) =>
    request<R>({ url: '/mail_api/user/addDraftEmail', method: 'post', data: form, headers: { ...mailClientHeaders(), user_mail: mailbox } }),
  GET_DRAFTEMAIL_LIST: call.get<R<MailPage<MailDraft>>, DraftListArgs>('/mail_api/user/get_draftEmail_list'),
  GET_MESSAGE_DETAIL: call.get<R<Pick<MailDetail, 'subject' | 'fromMail' | 'toMail' | 'date' | 'content'> & { cc: string }>, { messageId: string }>('/mail_api/user/get_Message_detail'),
  DELETE_DRAFT: call.get<R, { draftId: number | string }>('/mail_api/user/del_draft'),
  GET_AUTO_STATUS: call.get<R<AutoReplyStatus>>('/mail_api/user/get_auto_status'),
  SET_AUTO_STATUS: call.post<R<{ username: string } | null>, AutoReplyStatus>('/mail_api/user/set_autoEmail_Status'),
  SEARCH_EMAIL: call.get<R<MailPage<MailConversation>>, Fields>('/mail_api/user/search_email'),
  EXCLUDE_EMAILS: call.post<R<string[]>, { userMail: string; callList: string[] }>('/mail_api/user/exclude_emails'),
  GET_WAITSENDNUM: call.get<R<number>>('/mail_api/user/get_waitSendNum'),
  IDENTIFYEMAILIMAP: call.get<R<MailboxServerGuess>, { email: string }>('/mail_api/mail/identifyEmailImap'),
  /** `data`: JSON texts, each a template. */
  GET_MARKETING_TEMPLATE: call.get<R<string[]>>('/mail_api/user/getEmailMarketingTemplate'),
  SAVE_PERSONAL_TEMPLATE: call.post<R, Omit<MailTemplateRecord, 'id'>>('/mail_api/user/savePersonalTemplate'),
  GET_PERSONAL_TEMPLATE: call.get<R<MailTemplateRecord[]>, { type: 2 }>('/mail_api/user/getEmailPersonalTemplate'),
  DELETE_PERSONAL_TEMPLATE: call.get<R, { temId: number | string }>('/mail_api/user/delPersonalTemplate'),
  CREATED_TASK: call.post<R, TaskArgs>('/mail_api/user/createdTask'),
  GET_TASK: call.get<R<MailPage<BulkMailTask>>, { page: number; pageSize: number; task_name: string }>('/mail_api/user/getEmailTasks'),
  GET_SEND_LIST: call.get<R<MailPage<BulkMailSendRow>>, { task_id: number | string; page: number; pageSize: number; send_email?: string; send_status?: 0 | 1 | 2 }>('/mail_api/user/getSendList'),
})) satisfies MailClientModule

export default mailboxApi
