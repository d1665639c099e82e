/** The WhatsApp contact items of the syncs into the customer records, and the spreadsheet of all contacts. */
import { WT_STATUS } from '@/components/contact/constants'
import type { SplitPhone } from '@/core/utils/phoneSplitter'

export interface WtContactItem {
  source_info: { description: '' }
  phones: { code: string | number; number: string; is_wt: number }[]
  name?: string
  create_mode?: 'merge'
}

/** An entry of all contacts or of the address book. */
export interface BookEntry {
  code?: unknown
  number?: unknown
  nickname?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const base = (): Pick<WtContactItem, 'source_info'> => ({ source_info: { description: '' } })

/** A group member: its number split by the phone splitter, the group's name as the contact's. */
export function memberItem(phone: unknown, groupName: string, split: (phone: string) => SplitPhone): WtContactItem {
  const { code, number } = split(text(phone))
  return { ...base(), name: groupName, phones: [{ code, number, is_wt: WT_STATUS.SUCCESS }] }
}

/** A chat contact of "+code number" (the number may hold further blanks). */
export function chatContactItem(phone: unknown): WtContactItem {
  const [head = '', ...rest] = text(phone).split(' ')
  return { ...base(), phones: [{ code: head.replace('+', ''), number: rest.join(''), is_wt: WT_STATUS.SUCCESS }] }
}

/** An entry of all contacts or of the address book: named by its nickname, else by its number. */
export function bookItem(entry: BookEntry): WtContactItem {
  const code = text(entry.code)
  const number = text(entry.number)
  const nickname = text(entry.nickname)
  return { ...base(), create_mode: 'merge', name: nickname !== '' ? nickname : `${code} ${number}`, phones: [{ is_wt: WT_STATUS.SUCCESS, code, number }] }
}

export const SHEET_HEADER = ['完整号码', '区号', '号码'] as const

export const sheetRows = (entries: readonly BookEntry[]): string[][] =>
  entries.map((e) => [`${text(e.code)}${text(e.number)}`, text(e.code), text(e.number)])

export const PARALLEL_CHUNK = 100
export const SERIAL_CHUNK = 500

/** Sends every chunk at once; the number of chunks whose answer was empty. */
export async function sendParallel<T>(chunks: readonly T[][], insert: (list: T[]) => Promise<unknown>): Promise<number> {
  const answers = await Promise.all(chunks.map((chunk) => insert(chunk).catch(() => null)))
  return answers.filter((a) => a === null || a === undefined).length
}

/** Sends the chunks one after another; the number of chunks whose answer was empty. */
export async function sendSerial<T>(chunks: readonly T[][], insert: (list: T[]) => Promise<unknown>): Promise<number> {
  let failures = 0
  for (const chunk of chunks) {
    const answer = await insert(chunk).catch(() => null)
    if (answer === null || answer === undefined) failures += 1
  }
  return failures
}
