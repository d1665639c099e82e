import { markRaw, shallowReactive } from 'vue'
import { smsGatewayApi } from '@/core/api/smsGateway'
import type { GatewayChatBox, GatewayChatBoxPage, GatewayChatMessage } from '@/core/types/smsGateway'

/** Chat boxes asked for per page: a screenful many times over, and a small part of a large campaign's. */
export const CHAT_PAGE_SIZE = 100

export type ChatBoxType = 'sms' | 'whatsapp'

/**
 * Where the shown list goes on: its type (none for a search, which finds boxes of every type), its
 * search text, the cursor of its next page (null after the last), whether that page is on its way,
 * which first page it belongs to, and the uids of the reply it took last (a page that overlaps it
 * adds no box twice; the gateway's pages do not overlap otherwise, so no uid of the whole list is kept).
 */
export interface ChatListPaging { smsType: ChatBoxType | null; search: string; cursor: string | null; loading: boolean; generation: number; last: Set<string> }

const uidsOf = (boxes: readonly ChatBoxRow[]): Set<string> => markRaw(new Set(boxes.map((box) => box.uid)))

export const chatListPaging = (): ChatListPaging => ({ smsType: null, search: '', cursor: null, loading: false, generation: 0, last: uidsOf([]) })

/** A listed box: what its row and its opening read of the gateway's box. */
export type ChatBoxRow = Pick<GatewayChatBox, 'uid' | 'to' | 'notification' | 'profile_name' | 'chat_box_loading'>

/** The gateway's uids are lower-case hex: such a uid is kept as one character a byte. */
const HEX_UID = /^(?:[0-9a-f]{2}){1,127}$/
const BYTE_HEX = Array.from({ length: 256 }, (_, n) => n.toString(16).padStart(2, '0'))
/** The first character of a key whose uid is kept as it came: its length after this. */
const PLAIN_UID = 128

function uidKey(uid: string, to: string): string {
  const parts: string[] = []
  if (HEX_UID.test(uid)) {
    parts.push(String.fromCharCode(uid.length / 2))
    for (let i = 0; i < uid.length; i += 2) parts.push(String.fromCharCode(parseInt(uid.slice(i, i + 2), 16)))
  } else {
    parts.push(String.fromCharCode(PLAIN_UID + uid.length), uid)
  }
  parts.push(to)
  // Joined rather than added, so the key is one flat string, not one that holds its parts.
  return parts.join('')
}

/**
 * A box as a list keeps it: its uid and number in one flat text, and its unread count, remark and
 * loading mark only where they differ from none (the class gives those). A list of tens of
 * thousands then costs little more than that text a box.
 */
class ListedBox implements ChatBoxRow {
  declare notification: number
  declare profile_name: string
  declare chat_box_loading?: boolean
  /** The uid and number, which stand for the box (a uid has one number). */
  readonly key: string
  constructor(uid: string, to: string) {
    this.key = uidKey(uid, to)
  }

  get uid(): string {
    const head = this.key.charCodeAt(0)
    if (head >= PLAIN_UID) return this.key.slice(1, 1 + head - PLAIN_UID)
    const hex: string[] = []
    for (let i = 1; i <= head; i++) hex.push(BYTE_HEX[this.key.charCodeAt(i)]!)
    return hex.join('')
  }

  get to(): string {
    const head = this.key.charCodeAt(0)
    return this.key.slice(1 + (head >= PLAIN_UID ? head - PLAIN_UID : head))
  }
}
Object.defineProperties(ListedBox.prototype, {
  notification: { value: 0, writable: true },
  profile_name: { value: '', writable: true },
})

/** What stands for a box in a list: a listed box's key, another box's made from its uid and number. */
const keyOf = (box: ChatBoxRow): string => (box instanceof ListedBox ? box.key : uidKey(box.uid, box.to))

/** A box as a list keeps it, with the fields the window reads. */
export function listedBox(box: ChatBoxRow): ChatBoxRow {
  const row = new ListedBox(String(box.uid), String(box.to))
  if (box.notification !== 0 && box.notification !== undefined) row.notification = box.notification
  if (box.profile_name !== '' && box.profile_name !== undefined) row.profile_name = box.profile_name
  if (box.chat_box_loading) row.chat_box_loading = true
  return row
}

/** A box's fields as a plain copy, for what hands a box on: a listed box's as the window reads them, any other box's as it came. */
export const chatBoxFields = (box: ChatBoxRow): ChatBoxRow => box instanceof ListedBox
  ? { uid: box.uid, to: box.to, notification: box.notification, profile_name: box.profile_name, ...(box.chat_box_loading ? { chat_box_loading: true } : {}) }
  : { ...box }

/**
 * A chat list: its rows change as boxes come, go or change, but the boxes are kept raw, each as
 * `listedBox` keeps it, so tens of thousands of them cost little more than their uid and number.
 * A box changes by `editChatBox`.
 */
export const chatBoxList = (boxes: readonly ChatBoxRow[]): ChatBoxRow[] => shallowReactive(boxes.map(listedBox))

/**
 * Changes a listed box: its row takes a changed copy, which the list draws anew. Gives the copy,
 * which stands for the box from then on (the box itself when it is not listed).
 */
export function editChatBox(w: Pick<ChatWindowView, 'list'>, box: ChatBoxRow, fields: Partial<ChatBoxRow>): ChatBoxRow {
  let i = w.list.indexOf(box)
  if (i < 0) i = w.list.findIndex((row) => row.uid === box.uid)
  Object.assign(box, fields)
  if (i < 0) return box
  const next = listedBox({ ...chatBoxFields(w.list[i]!), ...fields })
  w.list[i] = next
  return next
}

/** The part of a screen's chat window state that a box's opening and a search change. */
export interface ChatWindowView { list: ChatBoxRow[]; active: string; userId: string | null; content: GatewayChatMessage[]; paging: ChatListPaging }

const isPage = (reply: unknown): reply is GatewayChatBoxPage =>
  typeof reply === 'object' && reply !== null && Array.isArray((reply as GatewayChatBoxPage).data)

function fetchPage(smsType: ChatBoxType | null, search: string, cursor: string | null): Promise<GatewayChatBoxPage | null> {
  const page = { paginate: CHAT_PAGE_SIZE, ...(cursor ? { cursor } : {}) }
  const asked = search !== '' ? smsGatewayApi.getKewordSearchChatList(search, page) : smsGatewayApi.getChatList({ sms_type: smsType ?? undefined, ...page })
  return asked.then((reply) => (isPage(reply) ? reply : null), () => null)
}

/**
 * The first page of the screen's boxes of a type, or of a search, replacing the list whole. A
 * failed load keeps the list; the last first page to arrive fills it, and the next pages still
 * on their way for an earlier one are dropped.
 */
export async function loadChatBoxes(w: ChatWindowView, smsType: ChatBoxType | null, search = ''): Promise<void> {
  const page = await fetchPage(smsType, search, null)
  if (!page) return
  w.paging = { smsType, search, cursor: page.cursor, loading: false, generation: w.paging.generation + 1, last: uidsOf(page.data) }
  w.list = chatBoxList(page.data)
}

/**
 * The next page of the shown list, added at its end: one at a time, none after the last, a box
 * of the page before not again. Boxes that had activity meanwhile go to the top, from wherever they
 * were, as a fresh first page would show them. It adds what the page holds, however long the list.
 */
export async function loadMoreChatBoxes(w: ChatWindowView): Promise<void> {
  const paging = w.paging
  if (paging.cursor === null || paging.loading) return
  paging.loading = true
  const page = await fetchPage(paging.smsType, paging.search, paging.cursor)
  paging.loading = false
  if (!page || w.paging.generation !== paging.generation) return
  const moved = page.moved ?? []
  if (moved.length) {
    // A moved box leaves its row, if it has one yet, for the top.
    // Found by their keys, so the long list's uids are not spelt out.
    const movedKeys = new Set(moved.map(keyOf))
    const rows: number[] = []
    w.list.forEach((box, i) => { if (movedKeys.has(keyOf(box))) rows.push(i) })
    for (let n = rows.length - 1; n >= 0; n--) w.list.splice(rows[n]!, 1)
    w.list.unshift(...[...moved].reverse().map(listedBox))
  }
  const added = page.data.filter((box) => !paging.last.has(box.uid))
  w.list.push(...added.map(listedBox))
  paging.last = uidsOf([...moved, ...page.data])
  paging.cursor = page.cursor
}

/** Takes a deleted box out of the list. */
export function dropChatBox(w: ChatWindowView, uid: string): void {
  const i = w.list.findIndex((box) => box.uid === uid)
  if (i >= 0) w.list.splice(i, 1)
}

/** Opens a box: marks it read and shows its messages, unless another box was opened while they came. */
export async function openChatBox(w: ChatWindowView, box: ChatBoxRow): Promise<void> {
  w.active = box.to
  editChatBox(w, box, { notification: 0 })
  w.userId = box.uid
  const messages = await smsGatewayApi.getChatBox(box.uid).catch(() => null)
  if (Array.isArray(messages) && w.userId === box.uid) w.content = messages
}

/** Lists the boxes a text finds; an empty text lists the screen's own boxes again. A failed search keeps the list. */
export function searchChatBoxes(w: ChatWindowView, text: string, reload: () => Promise<void>): Promise<void> {
  return text === '' ? reload() : loadChatBoxes(w, null, text)
}

/**
 * Sends a reply into the open box and gives the message to append, shown as delivered; null when
 * the gateway refused it or the send failed (the gateway client has shown why), so nothing is appended.
 */
export async function sendChatReply(w: Pick<ChatWindowView, 'userId'>, text: string): Promise<GatewayChatMessage | null> {
  const reply = await smsGatewayApi.SendMsgToUser(w.userId ?? '', text).catch(() => null) as unknown
  if (reply === null || (typeof reply === 'object' && (reply as { status?: unknown }).status === 'error')) return null
  return { message: text, status: 'Delivered', send_by: 'from' }
}
