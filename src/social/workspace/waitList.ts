/**
 * The wait-to-send lists: one per view in the window's local storage, each a JSON array of the
 * replies the robot proposed. Every change is written through at once, whichever tab is shown.
 */

export interface WaitEntry {
  receive_msg: string
  replyMsg: string
  [field: string]: unknown
}

export type KeyStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

export const waitKey = (viewid: string): string => `waitReplay${viewid}`
export const tokenKey = (viewid: string): string => `tkMsg${viewid}`

const isEntry = (v: unknown): v is WaitEntry => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A view's stored list; none or unreadable reads as empty. */
export function readList(store: KeyStore, viewid: string): WaitEntry[] {
  const text = store.getItem(waitKey(viewid))
  if (text === null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter(isEntry) : []
  } catch {
    return []
  }
}

export const writeList = (store: KeyStore, viewid: string, list: readonly WaitEntry[]): void =>
  store.setItem(waitKey(viewid), JSON.stringify(list))

/** The list shown when a tab becomes active: "[]" is stored for a view with none. */
export function listForShow(store: KeyStore, viewid: string): WaitEntry[] {
  if (store.getItem(waitKey(viewid)) === null) writeList(store, viewid, [])
  return readList(store, viewid)
}

/** A queued reply joins its view's list, stored at once; the new list comes back. */
export function appendQueued(store: KeyStore, viewid: string, message: WaitEntry): WaitEntry[] {
  const list = [...readList(store, viewid), message]
  writeList(store, viewid, list)
  return list
}

/**
 * A sent entry leaves the list of the view it was sent for, read afresh from storage, so an
 * answer that arrives after a tab switch still changes the right list.
 */
export function removeSent(store: KeyStore, viewid: string, sent: WaitEntry): WaitEntry[] {
  const list = readList(store, viewid)
  const key = JSON.stringify(sent)
  const at = list.findIndex((e) => JSON.stringify(e) === key)
  if (at >= 0) list.splice(at, 1)
  writeList(store, viewid, list)
  return list
}

export const clearList = (store: KeyStore, viewid: string): void => writeList(store, viewid, [])
export const dropList = (store: KeyStore, viewid: string): void => store.removeItem(waitKey(viewid))

/** A queued-reply notice's fields, or null when they do not hold a view and an entry. */
export function queuedOf(body: unknown): { viewid: string; message: WaitEntry } | null {
  if (!isEntry(body)) return null
  const { viewid, message } = body as { viewid?: unknown; message?: unknown }
  return typeof viewid === 'string' && viewid !== '' && isEntry(message) ? { viewid, message } : null
}
