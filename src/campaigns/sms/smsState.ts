import type { InjectionKey } from 'vue'
import type { MenuState } from '@/components/frames/menu'
import type { GatewayCampaignRow, GatewayChatMessage, GatewayReportRow, SenderId, SendingRegion, SendingServer } from '@/core/types/smsGateway'
import { sendingMenus } from '../sendingMenus'
import { chatBoxList, chatListPaging } from '../shared/chatBoxes'
import type { RangeEnd } from '../wtapi/recipients'
import type { Choice } from '../wtapi/wtapiState'

/** The state the SMS screen's panes share: the sending choices, the forms and the report page. */
export function createSmsState() {
  return {
    server: { options: [], value: [] } as Choice<SendingServer, string | string[]>,
    region: { options: [], value: [] } as Choice<SendingRegion, string[]>,
    fastRegion: { options: [], value: [] } as Choice<SendingRegion, string | string[]>,
    senderId: { options: [], value: [] } as Choice<SenderId, string | string[]>,
    fastSend: { recipient: '', message: { value: '', touched: false } },
    BuildBulk: { name: '', recipients: '', message: { value: '', touched: false } },
    scheduleFrom: { schedule: false, schedule_date: null as Date | null, schedule_time: '' },
    recipientsNumberArr: [] as string[],
    receivingNumberRange: { start: '' as RangeEnd, end: '' as RangeEnd },
    filterParams: null as Record<string, unknown> | null,
    filterCode: [] as string[],
    sendReport: { users: [] as (GatewayReportRow | GatewayCampaignRow)[], total: 0, pageIndex: 1, pageSize: 10, filter: '' },
    sendBy: '' as '' | 'to' | 'from',
    chatWindow: {
      list: chatBoxList([]), active: '', userId: null as string | null, content: [] as GatewayChatMessage[], sendMsg: '',
      paging: chatListPaging(),
    },
    chatWindowSearch: '',
  }
}

export type SmsState = ReturnType<typeof createSmsState>
export type SmsPane = 'dash-board' | 'send-report' | 'fast-send' | 'build-bulk' | 'chat-window'
export type { SendReportView as SmsReportView } from '../shared/sendReport'

/** What the panes may ask of the screen. */
export interface SmsFrame {
  /** The screen's loading overlay, closing itself after six seconds at the latest; `lock` keeps the screen from scrolling under it. */
  requestLoading(options?: { lock?: boolean }): { close(): void }
  setActive(pane: SmsPane): void
  loadReport(): Promise<void>
  loadChatList(): Promise<void>
  /** The next page of the chat list, when it has one. */
  loadMoreChats(): Promise<void>
}

export const SMS_STATE: InjectionKey<SmsState> = Symbol('smsState')
export const SMS_FRAME: InjectionKey<SmsFrame> = Symbol('smsFrame')

/** The side menu, its texts looked up in the language of the moment. */
export const smsMenus = (t: (key: string) => string): MenuState => sendingMenus(t)
