import type { GatewayChatBox, MessageReceivedEvent, MessageStatusEvent } from '@/core/types/smsGateway'

/** At most this many new-message tips are kept. */
export const MAX_TIPS = 6

export type MessageTip = GatewayChatBox & { message: string; mediaURL: string }

/**
 * The tips after a received message: a tip is put in front unless the newest tip of that chat
 * holds the same text; beyond six the oldest goes and `more` is set; five or fewer clear it.
 */
export function addTip(tips: readonly MessageTip[], event: MessageReceivedEvent, more: boolean): { tips: MessageTip[]; more: boolean } {
  const newest = tips.find((tip) => tip.uid === event.data.uid)
  let next = [...tips]
  if (!newest || newest.message !== event.message) next = [{ ...event.data, message: event.message, mediaURL: event.mediaURL }, ...next]
  let dropped = more
  if (next.length > MAX_TIPS) {
    next = next.slice(0, MAX_TIPS)
    dropped = true
  }
  if (next.length <= MAX_TIPS - 1) dropped = false
  return { tips: next, more: dropped }
}

/** The tips after one is opened: it goes, and five or fewer clear the "more" mark. */
export function removeTip(tips: readonly MessageTip[], index: number, more: boolean): { tips: MessageTip[]; more: boolean } {
  const next = tips.filter((_, i) => i !== index)
  return { tips: next, more: next.length <= MAX_TIPS - 1 ? false : more }
}

/** The operation of the data centre that adjusts a number's SMS send count. */
export const SMS_COUNT_OPERATION = 'smsSendCountInc'

/** What a delivery result changes: an SMS sent counts one up, an SMS failed one down, anything else nothing. */
export function statusCount(event: MessageStatusEvent): Record<string, unknown> | null {
  if (event.smsType !== 'plain') return null
  if (event.status === 'sent') return { fullNumber: event.phoneNumber }
  if (event.status === 'failed') return { fullNumber: event.phoneNumber, count: -1 }
  return null
}

/** The digits of a number, as the contact lookup takes it. */
export const digitsOf = (number: string): string => number.replace(/\D/g, '')
