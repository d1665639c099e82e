import type {
  CampaignDetails, ChatBoxQuery, GatewayAutoReply, GatewayChatBoxPage, GatewayAutoToggle, GatewayCampaignRow, GatewayChatBox, GatewayChatMessage,
  GatewayDashboard, GatewayPage, GatewayReply, GatewayReportRow, GatewaySenderNumber, GatewaySendTask,
  GatewayTemplate, SenderId, SendingRegion, SendingServer,
} from '@/core/types/smsGateway'
import { pathSegment } from '../service/calls'
import type { Fields } from '@/core/types/request'
import type { GatewayModule } from './service'

/** Paging of the report lists: `page` from 1, `paginate` the page size. */
export interface ReportQuery extends Fields {
  page?: number
  paginate?: number
  send_by?: 'to' | 'from'
  status?: string
  search?: string
  /** One campaign by its uid (with `search` holding its name). */
  uid?: string
}

/** The messaging gateway's requests; every one rejects after a failure the client has shown. */
const gatewayApi = (({ call, request }) => {
  const onBox = <T>(method: 'get' | 'post' | 'delete', uid: string, tail = '', data?: object) =>
    request<T>({ url: `/chat-box/${pathSegment(uid)}${tail}`, method, data })
  const campaign = (uid: string, params?: { page?: number; paginate?: number }) =>
    request<CampaignDetails>({ url: `/campaign/${pathSegment(uid)}`, method: 'get', params })
  return {
    GetSendServer: call.get<SendingServer[]>('/sending-servers', { send: 'none' }),
    GetSendRegion: call.get<SendingRegion[]>('/sending-regions', { send: 'none' }),
    /** Any argument is ignored: the list takes no query. */
    GetSendIds: call.get<SenderId[]>('/sender-ids', { send: 'none' }),
    SendSMSForOne: call.post<GatewayReply, GatewaySendTask>('/sms/send'),
    SendWTForOne: call.post<GatewayReply, GatewaySendTask>('/whatsapp/send'),
    SendSMSForMore: call.post<GatewayReply, GatewaySendTask>('/sms/smsCampaignSend'),
    /** A reply with `status` "error" is a refusal. */
    SendWTForMore: call.post<GatewayReply, GatewaySendTask>('/whatsapp/campaign'),
    GetTemplateList: call.get<GatewayTemplate[]>('/templates', { send: 'none' }),
    GetTemplate: (uid: string) => request<GatewayTemplate>({ url: `/template/${pathSegment(uid)}`, method: 'get' }),
    /** One page of the chat boxes; a list of thousands comes a page at a time. */
    getChatList: (query: ChatBoxQuery = {}) => request<GatewayChatBoxPage>({ url: '/chat-box', method: 'get', params: { ...query } }),
    getChatListUpData: (page: number) => request<GatewayChatBox[]>({ url: '/chat-box-update', method: 'get', params: { page } }),
    /** The search text travels percent-encoded ("+" as "%2B", a blank as "%20"); the found boxes come a page at a time. */
    getKewordSearchChatList: (search: string, query: Omit<ChatBoxQuery, 'sms_type'> = {}) =>
      request<GatewayChatBoxPage>({ url: `/chat-box-search?search=${encodeURIComponent(search)}`, method: 'get', params: { ...query } }),
    postMediumList: (media: Blob) => {
      const form = new FormData()
      form.append('media', media)
      return request<{ url: string }>({ url: '/template/media/upload', method: 'post', data: form })
    },
    getChatBox: (uid: string) => onBox<GatewayChatMessage[]>('get', uid),
    SendMsgToUser: (uid: string, message: string) => onBox<GatewayReply>('post', uid, '/reply', { message }),
    deleteChatUser: (uid: string) => onBox<GatewayReply>('delete', uid),
    addChatUserRemark: (uid: string, profile_name: string) => onBox<GatewayReply>('post', uid, '/profilename', { profile_name }),
    PutAutoToggle: (uid: string, body: { title: string; reply_text: string }) =>
      request<GatewayReply>({ url: `/keywords/${pathSegment(uid)}`, method: 'put', data: body }),
    SetAutoToggle: call.post<GatewayAutoToggle>('/wa-auto-toggle', { send: 'none' }),
    GetAutoToggle: call.get<GatewayAutoToggle>('/wa-auto-toggle', { send: 'none' }),
    SetAutoSetting: call.post<GatewayReply, { title: string; reply_text: string }>('/keywords'),
    GetAutoSetting: call.get<GatewayAutoReply[]>('/keywords', { send: 'none' }),
    GetUidOfMe: call.get<{ uid: string }>('/me', { send: 'none' }),
    GetSMSStatistics: call.get<GatewayDashboard>('/dashboard', { send: 'none' }),
    GetSendWhatsAppPhone: call.get<GatewaySenderNumber[]>('/phone-number', { send: 'none' }),
    GetSendWhatsAppTemplates: call.get<GatewayTemplate[]>('/templates', { send: 'none' }),
    AddWhatsAppTemplates: (form: FormData) => request<GatewayReply>({ url: '/template/new', method: 'post', data: form }),
    DelectTemplate: (uid: string) => request<GatewayReply>({ url: `/template/${pathSegment(uid)}`, method: 'delete' }),
    GetSMSReport: call.get<GatewayPage<GatewayReportRow>, ReportQuery>('/sms'),
    GetSMSReportGroup: call.get<GatewayPage<GatewayCampaignRow>, ReportQuery>('/campaign'),
    GetSMSReportGroupDetails: campaign,
    GetWTReport: call.get<GatewayPage<GatewayReportRow>, ReportQuery>('/whatsapp'),
    GetWTReportGroup: call.get<GatewayPage<GatewayCampaignRow>, ReportQuery>('/whatsapp-campaign'),
    GetWTReportGroupDetails: campaign,
  }
}) satisfies GatewayModule

export default gatewayApi
