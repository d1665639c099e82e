/**
 * Rules of the local system store document shared by the host, which keeps the file, and the
 * windows, which keep a mirror of it.
 */
import type { NotifyChange, PlainValue, SystemDocument, WritableMember } from '../types/store'

/** Path of the store file below the data directory. */
export const STORE_DIR = ['app', 'dbs', 'system'] as const
export const STORE_FILE = 'db.json'

/** Name of the host's notice after every write, carrying the whole document. */
export const STORE_CHANGE_NOTICE = 'systemStore-change-msg'

const isPlain = (v: unknown): v is PlainValue =>
  v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))

/** What a window may write under each member; encrypted members are texts. */
export const WRITABLE: Record<WritableMember, (v: unknown) => boolean> = {
  userInfo: (v) => typeof v === 'string',
  funList: (v) => typeof v === 'string',
  lastArticle: isPlain,
  dbsize: isPlain,
  mailServiceMail: (v) => typeof v === 'string',
  kelvaraDomain: (v) => typeof v === 'string',
}

export const isWritableMember = (key: unknown): key is WritableMember =>
  typeof key === 'string' && Object.hasOwn(WRITABLE, key)

/** Why a write is refused, or null when it may go. */
export function writeProblem(key: unknown, value: unknown): string | null {
  if (!isWritableMember(key)) return `The store member ${JSON.stringify(key)} can not be written`
  if (!WRITABLE[key](value)) return `The store member ${key} can not hold that value`
  return null
}

export const isDocument = (v: unknown): v is SystemDocument =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The unread count as stored; anything that is no number counts as 0. */
export const notifyCount = (doc: SystemDocument): number =>
  typeof doc.unReadNotify === 'number' && Number.isFinite(doc.unReadNotify) ? doc.unReadNotify : 0

/**
 * The count after a change. "add" and "assign" need a number in `data` (a text would turn the
 * sum into a text); without one the count stays. "minus" takes one off, never below 0.
 */
export function nextNotifyNum(count: number, change: NotifyChange | null | undefined): number {
  const { type, data } = change ?? {}
  const amount = typeof data === 'number' && Number.isFinite(data) ? data : null
  switch (type) {
    case 'add':
      return amount === null ? count : count + amount
    case 'minus':
      return Math.max(0, count - 1)
    case 'assign':
      return amount === null ? count : amount
    default:
      return count
  }
}
