/** The WhatsApp workspace's records as the windows and the host exchange them. */

/** One WhatsApp account shown in a browser view of its own, keyed by `viewid`. */
export interface AccountView {
  /** The view's browser session: the account name given at creation. */
  sessionPer: string
  name: string
  /** Creation time in milliseconds; the key of every view request. */
  viewid: number
  type: 'wt' | (string & {})
  isLogin: boolean
  /** Fraction of the window width left of the view. */
  offset: number
  unReadNum?: number
  [field: string]: unknown
}

/** Where a view stands in its window's content, in CSS pixels. */
export interface ViewBounds {
  width: number
  height: number
  x: number
  y: number
}

/** A WhatsApp group of an account. */
export interface WtGroupRecord {
  name: string
  /** Number of members. */
  members: number
  /** The group's id. */
  number: string
}

/** One member of a group as the stand-in page lists it. */
export interface WtGroupMember {
  number: string
  name: string
}

/** The message constants of the workspace. */
export interface MsgConst {
  _MSG_CREATE: number
  _MSG_UPDATE: number
  _MSG_DEFAULT: number
  _MSG_AUTO: number
  _MSG_AUTO_FIND: number
  _MSG_AUTO_MATCH: number
}

/** The settings object the host keeps per signed-in account, read and written whole. */
export interface WtSettings {
  accounts: AccountView[]
  wtmessage: Record<string, unknown>[]
  tasks: Record<string, unknown>
  MSG_CONST: MsgConst
  TASK_CONST: Record<string, unknown>
  [field: string]: unknown
}

export const MSG_CONST_DEFAULT: Readonly<MsgConst> = {
  _MSG_CREATE: 1, _MSG_UPDATE: 2, _MSG_DEFAULT: 1, _MSG_AUTO: 2, _MSG_AUTO_FIND: 1, _MSG_AUTO_MATCH: 2,
}

/** The settings an account starts with. */
export function freshWtSettings(): WtSettings {
  return {
    TASK_CONST: {
      CREATE: 'CREATE',
      UPDATE: 'UPDATE',
      typesobj: {
        CHECK: { value: 'CHECK', text: '号码校验' },
        SEND: { value: 'SEND', text: '消息发送' },
        AUTOSEND: { value: 'AUTOSEND', text: '自动回复' },
      },
      types: [],
      status: { notrun: { value: 'notrun', text: '未运行' }, running: { value: 'running', text: '运行中' } },
      runType: {},
      dialogType: 'CREATE',
    },
    MSG_CONST: { ...MSG_CONST_DEFAULT },
    tasks: {},
    accounts: [],
    wtmessage: [],
  }
}

/** One view as its window draws it: a frame above the page. */
export interface ViewFrame {
  viewid: number
  /** The address the frame shows. */
  src: string
  bounds: ViewBounds
  visible: boolean
  /** Raised on each reload, so the window loads the frame afresh. */
  loads: number
  /** A box the host placed, of its own size: it moves back into the window rather than following it. */
  keepsSize?: boolean
  /** What the frame is called for assistive technology; a WhatsApp account's view unless given. */
  title?: string
}

/** One WhatsApp message as the workspace keeps it in the cloud, made by the account page's script. */
export interface ChatLogRecord {
  /** The signed-in account's number. */
  owner: string
  /** The other party's number. */
  other: string
  message_id: string
  from: string
  to: string
  /** Seconds since 1970, or "" when the message has no time. */
  time: number | string
  type: string
  /** The message's copy as plain data. */
  content: Record<string, unknown>
}

/** Where an account view's page script reaches the host, on a channel of its own. */
export const VIEW_PAGE_PATH = '/wtPage'
/** The query field of a view's page address that names the view to the host. */
export const VIEW_TOKEN_FIELD = 'qmView'
/** The address path of the page scripts the host serves to account views. */
export const VIEW_SCRIPT_PATH = '/inject/whatsapp.js'

/**
 * The host's question to an account view's page over its channel (the message's channel name):
 * which chat the page shows, after opening the chat with `open` (digits) when it is given.
 * The page answers with the catalogue's `shownChat`, under the same `id`.
 */
export const PAGE_SHOWN_ASK = 'wtShownChat-ask'
export interface PageShownAsk {
  id: number
  open?: string
}

/** What a native save dialog shows: its title and the file types offered. */
export interface SaveDialogOptions {
  title: string
  filters: { name: string; extensions: string[] }[]
}

/** A file the host saved: its whole path, and whether the user chose it in a save dialog. */
export interface SavedFile {
  path: string
  /** False where the host could show no dialog and chose the place itself. */
  dialogShown: boolean
}
