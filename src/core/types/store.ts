import type { UserRecord } from './user'

/** One feature card of the main window's strip. */
export interface FunListItem {
  /** `qm_` and a feature word, or `data_board`. */
  id: string
  show: boolean
  label: string
  /** Route the card opens. */
  path: string
  /** Text key of the card's title. */
  i18n: string
  /** Chinese name used for matching; never shown. */
  name: string
  /** Card picture, set when a list is applied to the strip. */
  img?: string
}

/** What `getUserInfo` gives: the signed-in record, or the empty record left by sign-out. */
export type StoredUser = Partial<UserRecord>

/** Plain values the store keeps as they are. */
export type PlainValue = string | number | boolean | null

/** The local system store document, as kept on disk and mirrored in every window. */
export interface SystemDocument {
  /** Encrypted user record, "" when nobody ever signed in. */
  userInfo?: string
  /** Encrypted function list of the strip, "" when none is stored. */
  funList?: string
  /** Encrypted built-in function list, rewritten at every opening. */
  defaultFunList?: string
  unReadNotify?: number
  lastArticle?: PlainValue
  dbsize?: PlainValue
  mailServiceMail?: string
  kelvaraDomain?: string
  [member: string]: unknown
}

/** Members a window may replace; `defaultFunList` is the host's and `unReadNotify` changes by `NotifyChange`. */
export type WritableMember = 'userInfo' | 'funList' | 'lastArticle' | 'dbsize' | 'mailServiceMail' | 'kelvaraDomain'

export type NotifyChangeType = 'add' | 'minus' | 'assign'

/** A change of the unread counter; an unknown type leaves the count as it is. */
export interface NotifyChange {
  type?: NotifyChangeType | string
  data?: unknown
}

/** One row of a spreadsheet read by `analysisXlsx`: field names from the first row. */
export type SheetRecord = Record<string, string | number | boolean>
