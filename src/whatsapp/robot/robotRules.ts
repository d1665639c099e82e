/** The smart reply robot's decisions, apart from the screen: counting, whom to answer, how to ask. */

/** One chat message as the host reports it; the whole object is also a chat record of the cloud sync. */
export interface IncomingChatMessage {
  fullNumber?: unknown
  isMe?: unknown
  to?: unknown
  from?: unknown
  type?: unknown
  text?: unknown
  image?: unknown
  ptt?: unknown
  message_id?: unknown
  [field: string]: unknown
}

/** WhatsApp number of a logged-in account to the viewid of its view. */
export type AccountNumbers = Record<string, number>

/** The exclusion data: viewid (as text) to the excluded numbers, digits. */
export interface ExclusionData {
  data: Record<string, string[]>
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The reply counter's number, "code number", of a contact's "+code number" text; null when the
 * code or the number is missing. Only the contact's own messages are counted, never the account's.
 */
export function replyCountNumber(message: IncomingChatMessage): string | null {
  if (message.isMe === true) return null
  const pieces = text(message.fullNumber).split(' ').map((p) => p.replace(/\D/g, ''))
  const code = pieces[0] ?? ''
  const number = pieces.slice(1).join('')
  return code !== '' && number !== '' ? `${code} ${number}` : null
}

/** A JSON text parsed; anything that is not text, or not JSON, is null. */
export function parseNotice<T>(raw: unknown): T | null {
  if (typeof raw !== 'string') return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}

/** A host answer that comes as an object or as its JSON text: the object; null for anything unreadable. */
export function objectOrJson<T>(raw: unknown): T | null {
  const value = typeof raw === 'string' ? parseNotice<unknown>(raw) : raw
  return typeof value === 'object' && value !== null ? value as T : null
}

/** Digits of a number as the exclusion lists compare them: its first non-digit (a leading plus) removed. */
export const senderDigits = (from: unknown): string => text(from).replace(/\D/, '')

/** True when the sender is excluded for the receiving account. */
export function isExcluded(message: IncomingChatMessage, exclusions: ExclusionData | null, accounts: AccountNumbers): boolean {
  if (!exclusions) return false
  const viewid = accounts[text(message.to)]
  const list = viewid === undefined ? undefined : exclusions.data[String(viewid)]
  return Array.isArray(list) && list.includes(senderDigits(message.from))
}

/** A message between two own accounts, or to itself. */
export function isOwnConversation(message: IncomingChatMessage, accounts: AccountNumbers): boolean {
  const from = text(message.from)
  return from === text(message.to) || Object.hasOwn(accounts, from)
}

export type RobotAsk =
  | { kind: 'text'; body: { to_account: string; from_account: string; message: string; view_id: number | undefined; channel: 'whatsapp' } }
  | { kind: 'media'; body: { to_account: string; from_account: string; message: string; media_type: 'image' | 'speech'; media: string; channel: 'whatsapp'; view_id: number | undefined } }
  | { kind: 'none' }

/** What the robot is asked for a message: a text for "chat", media for pictures and voice notes, nothing else. */
export function robotAsk(message: IncomingChatMessage, accounts: AccountNumbers): RobotAsk {
  const to = text(message.to)
  const from = text(message.from)
  const view_id = accounts[to]
  const type = text(message.type)
  if (type === 'chat') return { kind: 'text', body: { to_account: to, from_account: from, message: text(message.text), view_id, channel: 'whatsapp' } }
  if (type === 'image' || type === 'ptt') {
    return {
      kind: 'media',
      body: {
        to_account: to, from_account: from, message: text(message.text),
        media_type: type === 'image' ? 'image' : 'speech', media: text(type === 'image' ? message.image : message.ptt),
        channel: 'whatsapp', view_id,
      },
    }
  }
  return { kind: 'none' }
}

/** Whether a message takes the robot path at all, and why not. */
export function robotPath(message: IncomingChatMessage, on: boolean, exclusions: ExclusionData | null, accounts: AccountNumbers): 'answer' | 'off' | 'own' | 'excluded' {
  if (message.isMe === true || !on) return message.isMe === true ? 'own' : 'off'
  if (isExcluded(message, exclusions, accounts)) return 'excluded'
  if (isOwnConversation(message, accounts)) return 'own'
  return 'answer'
}

/** The account numbers of an account-number notice: later entries win. */
export function accountNumbersOf(entries: unknown, into: AccountNumbers): AccountNumbers {
  const out = { ...into }
  if (!Array.isArray(entries)) return out
  for (const entry of entries as { user?: unknown; viewid?: unknown }[]) {
    if (typeof entry?.user === 'string' && entry.user !== '' && typeof entry.viewid === 'number') out[entry.user] = entry.viewid
  }
  return out
}

export const SYNC_CHUNK = 200
export const SYNC_DEBOUNCE_MS = 1000

/**
 * The bulk chat sync: calls within the debounce are merged (each message id once, the latest
 * copy kept) and posted 1000 ms after the last one, in chunks of 200, one after another. Each
 * call's promise gives the number of chunks of its burst whose post failed (an empty answer).
 */
export function createBulkSync(post: (chunk: IncomingChatMessage[]) => Promise<unknown>, delay = SYNC_DEBOUNCE_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending = new Map<string, IncomingChatMessage>()
  let unnamed: IncomingChatMessage[] = []
  let waiting: ((failures: number) => void)[] = []

  async function flush(records: IncomingChatMessage[]): Promise<number> {
    let failures = 0
    for (let i = 0; i < records.length; i += SYNC_CHUNK) {
      // A failed chunk does not stop the rest.
      const answer = await post(records.slice(i, i + SYNC_CHUNK)).catch(() => null)
      if (answer === null || answer === undefined) failures += 1
    }
    return failures
  }

  return {
    add(records: readonly IncomingChatMessage[]): Promise<number> {
      for (const r of Array.isArray(records) ? records : []) {
        const id = text(r?.message_id)
        if (id === '') unnamed.push(r)
        else {
          pending.delete(id)
          pending.set(id, r)
        }
      }
      if (timer) clearTimeout(timer)
      const done = new Promise<number>((resolve) => { waiting.push(resolve) })
      timer = setTimeout(() => {
        timer = null
        const burst = [...pending.values(), ...unnamed]
        const waiters = waiting
        pending = new Map()
        unnamed = []
        waiting = []
        void (burst.length > 0 ? flush(burst) : Promise.resolve(0)).then((failures) => { for (const w of waiters) w(failures) })
      }, delay)
      return done
    },
    stop() {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}
