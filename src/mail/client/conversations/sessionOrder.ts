/**
 * The order rules of a mailbox's conversation list: pinned conversations always stand before the
 * others. Every function works on the list in place, as the tab's state is one reactive list.
 */

export interface OrderedSession {
  call: string
  is_top: number
  call_name?: string
  un_read_count?: number
  lastNew?: { subject?: string; date?: string | number } | null
}

export interface LinkmanEntry {
  email: string
  label: string
  remark?: string
}

/** Position of the first unpinned conversation, or -1 when every one is pinned. */
export const firstUnpinned = (list: readonly OrderedSession[]): number => list.findIndex((s) => s.is_top !== 1)

/**
 * Moves the conversation of an address to the first unpinned place when it stands below it;
 * a pinned one, one already there or a list of pinned ones only stays. Returns its position after.
 */
export function moveSesionCallToTop(list: OrderedSession[], call: string): number {
  const at = list.findIndex((s) => s.call === call)
  const firstOpen = firstUnpinned(list)
  if (at < 0 || firstOpen < 0 || firstOpen >= at) return at
  const [entry] = list.splice(at, 1)
  list.splice(firstOpen, 0, entry!)
  return firstOpen
}

/** Pins the entry at the index: it moves to the very front. */
export function pinSession(list: OrderedSession[], index: number): void {
  const [entry] = list.splice(index, 1)
  if (!entry) return
  entry.is_top = 1
  list.unshift(entry)
}

/** Unpins the entry at the index: it moves right after the conversations that stay pinned. */
export function unpinSession(list: OrderedSession[], index: number): void {
  const entry = list[index]
  if (!entry) return
  const firstOpen = firstUnpinned(list)
  list.splice(index, 1)
  entry.is_top = 0
  if (firstOpen < 0) list.push(entry)
  else list.splice(firstOpen - 1, 0, entry)
}

export interface MergeOutcome {
  /** Set when the updated conversation now stands first: it becomes the selection. */
  selectFirst: boolean
  /** The update names the selected conversation, which then reloads. */
  refreshSelected: boolean
}

/** When a conversation's newest mail came, in milliseconds; null when it does not say. */
function newestAt(s: OrderedSession | null | undefined): number | null {
  const date = s?.lastNew?.date
  if (date === undefined || date === null || date === '') return null
  const at = typeof date === 'number' ? date : Number.isFinite(Number(date)) ? Number(date) : Date.parse(String(date).replace(' ', 'T'))
  return Number.isFinite(at) ? at : null
}

/**
 * Merges one conversation update (address → conversation as it now stands) into the list and the
 * correspondents. News: known conversations move up and take the unread count and the newest
 * mail; new ones go right after the pinned ones. Older mail (`older`, brought by a pull or the
 * background walk) moves nothing up: a new conversation of it joins in its date order, and one
 * older than every listed conversation waits for its page unless every page is listed.
 */
export function addMailToSessions<S extends OrderedSession>(
  list: S[],
  linkmans: LinkmanEntry[],
  update: Readonly<Record<string, S>>,
  selectedCall: string | null,
  older?: { listedAll: boolean },
): MergeOutcome {
  const outcome: MergeOutcome = { selectFirst: false, refreshSelected: false }
  for (const [call, record] of Object.entries(update)) {
    const known = list.find((s) => s.call === call)
    if (known) {
      const before = newestAt(known)
      const now = newestAt(record)
      const newer = !older || before === null || now === null || now > before
      const at = newer ? moveSesionCallToTop(list, call) : list.indexOf(known)
      if (newer && at === 0) outcome.selectFirst = true
      const entry = list[at]!
      entry.un_read_count = record.un_read_count
      entry.lastNew = { ...(entry.lastNew ?? {}), date: record.lastNew?.date, subject: record.lastNew?.subject }
    } else {
      if (!linkmans.some((l) => l.email === record.call)) {
        linkmans.push({ label: record.call_name || record.call, email: record.call })
      }
      const firstOpen = firstUnpinned(list)
      const copy = { ...record }
      const now = newestAt(record)
      const place = !older || now === null ? firstOpen : list.findIndex((s, i) => i >= firstOpen && (newestAt(s) ?? Infinity) < now)
      if (firstOpen >= 0 && place >= 0) list.splice(place, 0, copy)
      else if (!older || older.listedAll) list.push(copy)
    }
    if (selectedCall !== null && selectedCall === record.call) outcome.refreshSelected = true
  }
  return outcome
}

/** The title of a conversation entry: its remark, else the correspondent's name, else the address. */
export const sessionTitle = (s: { remark?: string; call_name?: string; call: string }): string => s.remark || s.call_name || s.call

/** A correspondent as a choice of the address fields. */
export function linkmanLabel(l: LinkmanEntry): string {
  if (l.remark) return `${l.remark} <${l.email}>`
  if (l.label) return `${l.label} <${l.email}>`
  return l.email
}
