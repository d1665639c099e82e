import type { ReportQuery } from '@/core/api/smsGateway'
import type { GatewayCampaignRow, GatewayPage, GatewayReportRow } from '@/core/types/smsGateway'

/** The report views of both send reports: all messages, the campaigns, the received and the sent. */
export type SendReportView = 'all-information' | 'group-message' | 'Receive-message' | 'send-Message'

/** The part of a screen's state a report page fills. */
export interface SendReportState {
  sendReport: { users: (GatewayReportRow | GatewayCampaignRow)[]; total: number; pageIndex: number; pageSize: number }
  sendBy: '' | 'to' | 'from'
}

/** A screen's two report requests: its campaigns and its messages. */
export interface SendReportRequests {
  campaigns(page: ReportQuery): Promise<Partial<GatewayPage<GatewayCampaignRow>>>
  messages(query: ReportQuery): Promise<Partial<GatewayPage<GatewayReportRow>>>
}

/** Which side of the messages a view lists, none for all of them and for the campaigns. */
export const sendByOf = (view: SendReportView): SendReportState['sendBy'] => (view === 'Receive-message' ? 'to' : view === 'send-Message' ? 'from' : '')

/** Loads the report page the state points at for a view; a failed request rejects and leaves the list. */
export async function loadSendReport(s: SendReportState, view: SendReportView, requests: SendReportRequests): Promise<void> {
  const page = { page: s.sendReport.pageIndex, paginate: s.sendReport.pageSize }
  s.sendBy = sendByOf(view)
  const reply = view === 'group-message'
    ? await requests.campaigns(page)
    : await requests.messages(s.sendBy ? { ...page, send_by: s.sendBy } : page)
  s.sendReport.users = reply.data ?? []
  s.sendReport.total = reply.total ?? 0
}

/** A campaign a navigation asked for by its uid and name: the list shows it alone while the search holds its name. */
export interface PinnedCampaign { uid: string; search: string }

/** The campaign list request of a page: the search when set, and the pinned campaign's uid while the search is its name. */
export function campaignQuery(page: ReportQuery, search: string, pinned: PinnedCampaign | null): ReportQuery {
  return { ...page, ...(search ? { search } : {}), ...(pinned && search !== '' && pinned.search === search ? { uid: pinned.uid } : {}) }
}
