import type { ChatLogRecord } from '@/core/types/whatsapp'
import type { StoreObject, WaId } from './pageStore'

const TEXT_SUFFIXES = ['@c.us', '@lid'] as const

/**
 * An id as a number: a text id loses the first "@c.us" or "@lid", whichever comes first; a
 * "lid" id object is looked up for its phone number, its own `user` when the look-up gives none
 * or fails; any other id object gives its `user`; a missing id the empty text.
 */
export function numberOfId(id: unknown, store: Pick<StoreObject, 'LidUtils'>): string {
  if (id === null || id === undefined) return ''
  if (typeof id === 'string') {
    const found = TEXT_SUFFIXES.map((suffix) => ({ suffix, at: id.indexOf(suffix) }))
      .filter((hit) => hit.at >= 0)
      .sort((a, b) => a.at - b.at)[0]
    return found ? id.slice(0, found.at) + id.slice(found.at + found.suffix.length) : id
  }
  if (typeof id !== 'object') return String(id)
  const own = (id as WaId).user
  const ownUser = own === undefined || own === null ? '' : String(own)
  if ((id as WaId).server !== 'lid') return ownUser
  try {
    const phone = store.LidUtils.getPhoneNumber(id as WaId)
    if (phone && phone.user !== undefined && phone.user !== null && phone.user !== '') return String(phone.user)
  } catch {
    // An unknown lid keeps its own number.
  }
  return ownUser
}

/** A number without its device suffix: the part before the first ":". */
export const withoutDevice = (number: string): string => number.split(':')[0] ?? ''

const serializedId = (id: unknown): string => {
  if (typeof id === 'string') return id
  if (typeof id === 'object' && id !== null) {
    const value = (id as WaId)._serialized
    return typeof value === 'string' ? value : ''
  }
  return ''
}

/** Plain data of a message, as a structured copy and JSON both carry it. */
export function plainContent(message: unknown): Record<string, unknown> {
  const text = JSON.stringify(message ?? {})
  const value: unknown = text === undefined ? {} : JSON.parse(text)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

type AnyMessage = Record<string, unknown>

/**
 * Chat records of messages, in their order. Messages whose id is neither a one-to-one nor a
 * lid one are skipped. `other` compares the sender's number without its device suffix, so a
 * multi-device sender's messages stay in one conversation; `from` keeps its suffix.
 */
export function chatRecordsOf(messages: readonly unknown[], store: Pick<StoreObject, 'LidUtils' | 'User'>): ChatLogRecord[] {
  const records: ChatLogRecord[] = []
  for (const raw of messages) {
    const message = (raw ?? {}) as AnyMessage
    const to = withoutDevice(numberOfId(message.to, store))
    const from = numberOfId(message.from, store)
    const me = store.User.getMaybeMePnUser()
    const owner = me?.user === undefined || me.user === null ? '' : String(me.user)
    const messageId = serializedId(message.id)
    if (!messageId.includes('@c.us') && !messageId.includes('@lid')) continue
    const sender = withoutDevice(from)
    const time = message.timestamp ?? message.t ?? ''
    records.push({
      owner,
      other: sender === owner ? to : sender,
      message_id: messageId,
      from,
      to,
      time: typeof time === 'number' || typeof time === 'string' ? time : '',
      type: typeof message.type === 'string' ? message.type : '',
      content: plainContent(message),
    })
  }
  return records
}
