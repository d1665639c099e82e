import type { AutoReplyEntry, MailCorrespondent } from '@/core/types/mailClient'

/** The panel's modes, by `autoSend`: "0" waits for confirmation, "1" answered, "2" not answered. */
export const AUTO_MODES = ['0', '1', '2'] as const
export type AutoGroupMode = (typeof AUTO_MODES)[number]
/** For each mode, the keys (positions in the correspondent list) of the correspondents in it. */
export type ModeLists = Record<AutoGroupMode, number[]>

/** One entry of the transfer list: the correspondent's position, address and the text shown. */
export interface TransferItem {
  key: number
  email: string
  label: string
}

export const emptyLists = (): ModeLists => ({ 0: [], 1: [], 2: [] })

/** The shown text of a correspondent: "remark <address>", else "label <address>", else the bare address. */
export function itemLabel(person: Pick<MailCorrespondent, 'email' | 'remark' | 'label'>): string {
  const name = person.remark || person.label
  return name ? `${name} <${person.email}>` : person.email
}

/** The transfer items, one per correspondent in the list's order. */
export const transferItems = (people: readonly MailCorrespondent[]): TransferItem[] =>
  people.map((person, key) => ({ key, email: person.email, label: itemLabel(person) }))

/** The mode an `autoSend` puts an entry in: 0 and 1 their own, anything else "no reply". */
const modeOf = (autoSend: unknown): AutoGroupMode => (autoSend === 0 ? '0' : autoSend === 1 ? '1' : '2')

/**
 * The three lists from the service's entries: each entry under the first correspondent of the
 * same address (compared exactly); entries of no correspondent are passed over. A correspondent
 * may stand in more than one mode.
 */
export function modeLists(items: readonly TransferItem[], entries: readonly AutoReplyEntry[]): ModeLists {
  const lists = emptyLists()
  for (const entry of entries) {
    const item = items.find((i) => i.email === entry.email)
    if (item) lists[modeOf(entry.autoSend)].push(item.key)
  }
  return lists
}

/** A panel's filter: the typed text within the item's text, letter case included. */
export const filterItem = (query: string, item: Pick<TransferItem, 'label'>): boolean => item.label.includes(query)

/**
 * What a save of one mode sends: the records added since the last load (whole correspondent
 * records with `autoSend` set to the mode) and the addresses taken off since.
 */
export function savePlan(mode: AutoGroupMode, people: readonly MailCorrespondent[], now: readonly number[], loaded: readonly number[]): { emails: AutoReplyEntry[]; deleteEmailList: string[] } {
  const autoSend = Number(mode) as AutoReplyEntry['autoSend']
  const emails = now.filter((key) => !loaded.includes(key)).flatMap((key) => (people[key] ? [{ ...people[key], autoSend }] : []))
  const deleteEmailList = loaded.filter((key) => !now.includes(key)).flatMap((key) => (people[key] ? [people[key].email] : []))
  return { emails, deleteEmailList }
}

/** The moves of each mode not saved yet, by address: those put in and those taken off since the last load. */
export type UnsavedMoves = Record<AutoGroupMode, { added: string[]; removed: string[] }>

export function unsavedMoves(items: readonly TransferItem[], lists: ModeLists, loaded: ModeLists): UnsavedMoves {
  const emails = (keys: readonly number[]) => keys.flatMap((key) => (items[key] ? [items[key].email] : []))
  const moves = (mode: AutoGroupMode) => ({
    added: emails(lists[mode].filter((key) => !loaded[mode].includes(key))),
    removed: emails(loaded[mode].filter((key) => !lists[mode].includes(key))),
  })
  return { 0: moves('0'), 1: moves('1'), 2: moves('2') }
}

/** The freshly loaded lists with the unsaved moves laid over them again, by address on the new items. */
export function withMoves(items: readonly TransferItem[], lists: ModeLists, moves: UnsavedMoves): ModeLists {
  const keyOf = new Map<string, number>()
  for (const item of items) if (!keyOf.has(item.email)) keyOf.set(item.email, item.key)
  const keys = (emails: readonly string[]) => new Set(emails.flatMap((email) => (keyOf.has(email) ? [keyOf.get(email)!] : [])))
  const laid = (mode: AutoGroupMode) => {
    const removed = keys(moves[mode].removed)
    const kept = lists[mode].filter((key) => !removed.has(key))
    return [...kept, ...[...keys(moves[mode].added)].filter((key) => !kept.includes(key))]
  }
  return { 0: laid('0'), 1: laid('1'), 2: laid('2') }
}
