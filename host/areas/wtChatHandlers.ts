/*
 * Turns the window's loosely typed requests into calls on the chat relay for the window `ctx.wid`.
 * A handler checks or parses its body first, then runs the work through one of two wrappers:
 * `withChats` reports errors as a refused or failed operation, while `answered` reports them
 * inside a successful one. Some results come back as the return value, others as a notice to the
 * window, in which case the operation itself answers null.
 */
import type { HostNoticeName, HostNotices } from '../../src/core/bridge/operations/index.ts'
import { failed, ok, refused, unsupported, type Handlers } from './operation.ts'
import type { ViewContext } from './viewHandlers.ts'
import { ViewMissing } from './views.ts'
import { ChatRefused, type ChatRelay } from './wtChats.ts'

/** The WhatsApp workspace's chat operations: robot replies, typing, contacts, records, sends into chats. */

export interface WtChatContext extends ViewContext {
  /**
   * Without a relay both wrappers answer `unsupported` and the work is never started.
   */
  wtChats?: ChatRelay
  notifySelf?<N extends HostNoticeName>(name: N, body: HostNotices[N]): void
}

type Ops = 'getWtAccountNumbers' | 'setWtTyping' | 'sendWtRobotReply' | 'openWtChat' | 'getWtContactList'
  | 'getWtGroupMembers' | 'getWtChatContacts' | 'getWtTotalContacts' | 'getWtAddressBook' | 'getWtActiveContact'
  | 'getWtChatRecords' | 'sendWtMediaFile' | 'sendWtProductCard' | 'sendWtLibraryMessage' | 'openWtConversation'

/**
 * Null and arrays also have the type 'object', so both are ruled out before fields are read.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * A missing or non-string field counts as empty, which lets callers chain fallbacks with `||`.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A JSON text or an object as it is; null for anything else. */
function parsed(v: unknown): unknown {
  // Undefined becomes null too. Valid JSON need not be an object: '5' gives the number 5, so
  // callers that need fields check again with `isObject`.
  if (typeof v !== 'string') return v ?? null
  try {
    return JSON.parse(v) as unknown
  } catch {
    return null
  }
}

/** Work on the window's chats; a refusal of the relay or of the views is the window's mistake, anything else a failure. */
export async function withChats<T>(ctx: WtChatContext, work: (chats: ChatRelay) => Promise<T>) {
  if (!ctx.wtChats) return unsupported('The host watches no WhatsApp chats')
  try {
    // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
    // slip past the `catch`.
    return ok(await work(ctx.wtChats))
  } catch (e) {
    if (e instanceof ChatRefused || e instanceof ViewMissing) return refused(e.message)
    return failed((e as Error).message)
  }
}

/** The answer's own form: `code` 0 with the value, else `code` 1 with the failure as `msg`, which the screen shows. */
async function answered<T, R>(ctx: WtChatContext, work: (chats: ChatRelay) => Promise<T>, wrap: (value: T) => R, fail: (msg: string) => R) {
  if (!ctx.wtChats) return unsupported('The host watches no WhatsApp chats')
  try {
    return ok(wrap(await work(ctx.wtChats)))
  } catch (e) {
    // Refusals and real failures look alike here: both become a successful operation whose value
    // `fail` builds from the message.
    return ok(fail((e as Error).message))
  }
}

/** The text and the medium of a library message record, its first medium by file name. */
function libraryText(msg: Record<string, unknown>): { text: string; media: string } {
  const medias = Array.isArray(msg.medias) ? msg.medias as { path?: unknown; name?: unknown }[] : []
  const first = medias[0]
  const path = text(first?.path) || text(first?.name)
  // Splits on both kinds of slash, so 'C:\pics\a.png' and 'pics/a.png' both give 'a.png'. With no
  // medium the path is '' and stays ''.
  return { text: text(msg.text), media: path.split(/[\\/]/).pop() ?? '' }
}

export const wtChatHandlers: Handlers<'WHATSAPP-IPC', WtChatContext, Ops> = {
  async getWtAccountNumbers(body, ctx) {
    // The numbers reach the window as the relay's 'wtAccountInfo-msg' notice, hence the null. Ids
    // that do not parse to an array are treated by the relay as an empty list.
    return withChats(ctx, (chats) => chats.numbers(ctx.wid, parsed(body.viewids)).then(() => null))
  },
  async setWtTyping(body, ctx) {
    const status = parsed(body.status)
    if (!isObject(status)) return refused('The typing state is no JSON object')
    // Only the string '1' switches typing on; any other value, the number 1 included, switches it
    // off.
    return withChats(ctx, (chats) => chats.typing(ctx.wid, status.index, status.from, status.type === '1').then(() => null))
  },
  async sendWtRobotReply(body, ctx) {
    const reply = parsed(body.reply)
    if (!isObject(reply)) return refused('The reply is no JSON object')
    return withChats(ctx, (chats) => chats.reply(ctx.wid, reply).then(() => null))
  },
  async openWtChat(body, ctx) {
    return withChats(ctx, (chats) => chats.open(ctx.wid, body.viewid, body.number).then(() => null))
  },
  async getWtContactList(body, ctx) {
    const request = parsed(body.request)
    // Both levels are checked because `data.index` is read below.
    if (!isObject(request) || !isObject(request.data)) return refused('The contact request is no JSON object')
    const event = text(request.event)
    const { data } = request
    return withChats(ctx, async (chats) => {
      const list = await chats.contacts(ctx.wid, data.index)
      // `event` is echoed so that the notice carries the request's own label. Without `notifySelf`
      // the list is not delivered and the operation still succeeds.
      ctx.notifySelf?.('wtContactList-msg', { event, data: list })
      return null
    })
  },
  async getWtGroupMembers(body, ctx) {
    if (typeof body.groupID !== 'string' || body.groupID === '') return refused('Which group?')
    if (!ctx.views) return unsupported('The host keeps no browser views')
    // A local constant keeps the check above valid inside the callback, where TypeScript would
    // forget it for `ctx.views`.
    const { views } = ctx
    // The work uses the views, not the relay; `withChats` still demands a relay and turns a
    // `ViewMissing` into a refusal.
    return withChats(ctx, async () => (await views.members(ctx.wid, body.index, body.groupID as string)).members.map((m) => ({ phone: m.number })))
  },
  async getWtChatContacts(_body, ctx) {
    return answered(ctx, (chats) => chats.chatContacts(ctx.wid),
      (list) => ({ code: 0, data: { res: [{ result: { list } }] }, msg: '' }), (msg) => ({ code: 1, data: { res: [] }, msg }))
  },
  async getWtTotalContacts(_body, ctx) {
    // The flag false merges chat partners with saved contacts; `getWtAddressBook` passes true for
    // saved contacts alone. Both answer with JSON text, not an array.
    return withChats(ctx, async (chats) => JSON.stringify(await chats.allContacts(ctx.wid, false)))
  },
  async getWtAddressBook(_body, ctx) {
    return withChats(ctx, async (chats) => JSON.stringify(await chats.allContacts(ctx.wid, true)))
  },
  async getWtActiveContact(_body, ctx) {
    return answered(ctx, (chats) => chats.activeContact(ctx.wid), (number) => ({ code: 0, data: number, msg: '' }), (msg) => ({ code: 1, data: '', msg }))
  },
  async getWtChatRecords(_body, ctx) {
    // The error's message is dropped on failure and a fixed translation key is sent in its place.
    return answered(ctx, (chats) => chats.records(ctx.wid),
      (res) => ({ code: 0, data: { res: res as unknown as Record<string, unknown>[] }, i18n: '' }), () => ({ code: 1, data: { res: [] }, i18n: 'wt.syncRecordsFailed' }))
  },
  async sendWtMediaFile(body, ctx) {
    return withChats(ctx, (chats) => chats.toActive(ctx.wid, '', text(body.filename) || text(body.url)).then(() => null))
  },
  async sendWtProductCard(body, ctx) {
    // Empty fields are left out so that no double spaces appear: name 'Lamp', no price and link
    // 'x' give 'Lamp x'.
    const card = [text(body.name), text(body.price), text(body.link)].filter(Boolean).join(' ')
    return withChats(ctx, (chats) => chats.toActive(ctx.wid, card, text(body.url)).then(() => null))
  },
  async sendWtLibraryMessage(body, ctx) {
    if (!isObject(body.msg)) return refused('Which message is to be sent?')
    const { text: message, media } = libraryText(body.msg)
    return withChats(ctx, (chats) => chats.toActive(ctx.wid, message, media).then(() => null))
  },
  async openWtConversation(body, ctx) {
    if (!isObject(body.msg)) return refused('Which message is to be sent?')
    const { text: message, media } = libraryText(body.msg)
    // The relay sends first and opens the chat afterwards, so a failed send leaves the shown chat
    // as it was.
    return withChats(ctx, (chats) => chats.conversation(ctx.wid, body.viewid, text(body.oppositeNumber), message, media).then(() => null))
  },
}
