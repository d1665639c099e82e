/**
 * The paging and merge rules of the chat-record viewer: chats are added below those listed
 * and never listed twice, a page of older records goes before those shown, and a full page
 * means more may follow.
 */
import { removeSame } from '../chatRecords/helpers'

export const CHAT_PAGE = 50
export const RECORD_PAGE = 20

export interface ChatOwner { owner: string; avatar: string }
export interface LatestRecord { time: number; owner: string; other: string }
export interface SyncedChat { other: string; avatar: string; latest_record: LatestRecord; isSelect: boolean; [field: string]: unknown }
export interface StoredRecord {
  id: number | string
  message_id: string
  belongto?: number | string
  revoked?: boolean
  content: { type?: string; body?: string; timestamp: number; fromMe?: boolean; [field: string]: unknown }
  [field: string]: unknown
}

export interface ChatQuery { page: number; limit: number; search: string; belongto: number | string }
export interface RecordQuery extends ChatQuery { owner: string; other: string }

/** The list with a page of chats added below, each number once (the first kept), and whether more pages exist. */
export function addChatPage(listed: readonly SyncedChat[], page: unknown, limit = CHAT_PAGE): { list: SyncedChat[]; isMore: boolean } {
  if (!Array.isArray(page)) return { list: [...listed], isMore: false }
  const arrived = (page as Omit<SyncedChat, 'isSelect'>[]).map((chat): SyncedChat => ({ ...chat, isSelect: false } as SyncedChat))
  return { list: removeSame([...listed, ...arrived], 'other'), isMore: page.length === limit }
}

/** A page of older records placed before those shown (a record shown already not again), and whether older ones may exist. */
export function addRecordPage<T extends StoredRecord>(shown: readonly T[], page: readonly T[], limit = RECORD_PAGE): { records: T[]; isMore: boolean } {
  const listed = new Set(shown.map((r) => String(r.id)))
  return { records: [...page.filter((r) => !listed.has(String(r.id))), ...shown], isMore: page.length === limit }
}

/**
 * The page of older records to ask after `page`: records deleted since move the older ones up as
 * many places, so the page that now holds the first of them is asked (again).
 */
export const olderPage = (page: number, removed: number, limit = RECORD_PAGE): number => Math.max(1, page + 1 - Math.ceil(removed / limit))

/** The shown records without those deleted. */
export function dropRecords<T extends StoredRecord>(shown: readonly T[], ids: readonly (number | string)[]): T[] {
  const gone = new Set(ids.map(String))
  return shown.filter((r) => !gone.has(String(r.id)))
}

/** The most numbers the chat store deletes in one request. */
export const DELETE_BATCH = 1000

/** The ticked chats' deletion: the first one's owner and every ticked number; null when none is ticked. */
export function bulkDeletion(chats: readonly SyncedChat[]): { owner: string; other: string[] } | null {
  const ticked = chats.filter((c) => c.isSelect)
  if (ticked.length === 0) return null
  return { owner: ticked[0]!.latest_record.owner, other: ticked.map((c) => c.latest_record.other) }
}

/** A deletion as requests the chat store takes: the same owner, at most `size` numbers each. */
export function deletionBatches(deletion: { owner: string; other: string[] }, size = DELETE_BATCH): { owner: string; other: string[] }[] {
  const batches: { owner: string; other: string[] }[] = []
  for (let at = 0; at < deletion.other.length; at += size) batches.push({ owner: deletion.owner, other: deletion.other.slice(at, at + size) })
  return batches
}
