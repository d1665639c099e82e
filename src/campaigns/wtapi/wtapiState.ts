import type { InjectionKey } from 'vue'
import type {
  GatewayCampaignRow, GatewayChatMessage, GatewayReportRow, GatewaySenderNumber, GatewayTemplate,
  SendingRegion, SendingServer,
} from '@/core/types/smsGateway'
import { chatBoxList, chatListPaging, type ChatBoxRow } from '../shared/chatBoxes'
import type { ChartInput } from './dashboardFigures'
import type { RangeEnd } from './recipients'
import type { MessageTip } from './tips'
import type { PinnedCampaign } from '../shared/sendReport'

export interface Choice<O, V> { options: O[]; value: V }

/** The WhatsApp API screen's one state object, shared by its panes and kept while the screen is kept. */
export function createWtapiState() {
  return {
    server: { options: [], value: [] } as Choice<SendingServer, string | string[]>,
    region: { options: [], value: [] } as Choice<SendingRegion, string[]>,
    fastRegion: { options: [], value: [] } as Choice<SendingRegion, string | string[]>,
    sendPhones: { options: [], value: [] } as Choice<GatewaySenderNumber, string | string[]>,
    sendTemplates: { options: [], value: '' } as Choice<GatewayTemplate, string>,
    fordata: { value: '', uid: '' },
    fastSend: { recipient: null as string | null },
    BuildBulk: { name: '', recipients: '' },
    insFllow: { start: '' as RangeEnd, end: '' as RangeEnd },
    receivingNumberRange: { start: '' as RangeEnd, end: '' as RangeEnd },
    recipientsNumberArr: [] as string[],
    scheduleFrom: { schedule: false, schedule_date: null as Date | null, schedule_time: '' },
    filterParams: null as Record<string, unknown> | null,
    dashboard: { input: null as ChartInput | null },
    sendReport: {
      users: [] as (GatewayReportRow | GatewayCampaignRow)[], total: 0, pageIndex: 1, pageSize: 10,
      status: '', filter: '', search: '',
      /** The one campaign an automation's "Detail" opened, whose name others may hold too. */
      pinned: null as PinnedCampaign | null,
    },
    sendBy: '' as '' | 'to' | 'from',
    chatWindow: {
      list: chatBoxList([]), active: '', userId: null as string | null, content: [] as GatewayChatMessage[], sendMsg: '',
      paging: chatListPaging(),
    },
    chatWindowSearch: '',
    newMessages: [] as MessageTip[],
    is_maxMessage: false,
    is_showMessage: true,
  }
}

export type WtapiState = ReturnType<typeof createWtapiState>

/** What the panes may ask of the screen. */
export interface WtapiFrame {
  /** The screen's loading overlay, closing itself after six seconds at the latest. */
  requestLoading(options?: { lock?: boolean }): { close(): void }
  setActive(pane: PaneKey): void
  /** Loads the report sub-view shown now. */
  loadReport(): Promise<void>
  loadChatList(): Promise<void>
  /** The next page of the chat list, when it has one. */
  loadMoreChats(): Promise<void>
  runChatSearch(): Promise<void>
  openChat(box: ChatBoxRow): Promise<void>
  /** The data-centre bridge's call that adjusts a number's SMS send count. */
  smsCount(fields: Record<string, unknown>): void
}

export type PaneKey = 'dash-board' | 'send-report' | 'fast-send' | 'build-bulk' | 'chat-window' | 'add-template'
export type { SendReportView as ReportView } from '../shared/sendReport'

export const WTAPI_STATE: InjectionKey<WtapiState> = Symbol('wtapiState')
export const WTAPI_FRAME: InjectionKey<WtapiFrame> = Symbol('wtapiFrame')

/** The overlay closes itself this long after it opened. */
export const OVERLAY_LIMIT_MS = 6000
