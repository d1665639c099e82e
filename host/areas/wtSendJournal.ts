import { mkdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { serialQueue, sweptQueue, writeWhole } from './diskWrites.ts'
import { WT_STORE_DIR } from './wtSettings.ts'

/**
 * The sends of the WhatsApp tasks that the cloud has not counted yet, per account and number. A
 * number is noted before its send goes out and leaves once the cloud counted it, so a host killed
 * in between finds it again at the next start and neither sends it twice nor forgets its count.
 * `sending`: the send was asked for and no answer came (it may have gone out); `sent`: the page
 * took it.
 */
export type JournalState = 'sending' | 'sent'

export interface JournalEntry { number: string; taskid: string; state: JournalState }

export interface SendJournal {
  note(account: string, entry: JournalEntry): Promise<void>
  drop(account: string, number: string): Promise<void>
  /** The account's sends still waiting for their count, oldest first. */
  open(account: string): Promise<JournalEntry[]>
}

type Book = Record<string, JournalEntry[]>

function changeable(read: () => Promise<Book>, write: (book: Book) => Promise<void>, queue: <T>(work: () => Promise<T>) => Promise<T>): SendJournal {
  const change = (account: string, edit: (list: JournalEntry[]) => JournalEntry[]) => queue(async () => {
    const book = await read()
    const list = edit(book[account] ?? [])
    if (list.length > 0) book[account] = list
    else delete book[account]
    await write(book)
  })
  return {
    note: (account, entry) => change(account, (list) => [...list.filter((e) => e.number !== entry.number), { ...entry }]),
    drop: (account, number) => change(account, (list) => list.filter((e) => e.number !== number)),
    open: (account) => queue(async () => ((await read())[account] ?? []).map((e) => ({ ...e }))),
  }
}

const isEntry = (v: unknown): v is JournalEntry => {
  const e = v as JournalEntry
  return typeof e === 'object' && e !== null && typeof e.number === 'string' && typeof e.taskid === 'string' && (e.state === 'sending' || e.state === 'sent')
}

export const JOURNAL_FILE = 'sendJournal.json'

/** The journal kept in `<dataDir>/app/dbs/wt/sendJournal.json`, each change written whole before it counts. */
export function fileSendJournal(dataDir: string, options: { log?: (line: string) => void } = {}): SendJournal {
  const dir = join(dataDir, ...WT_STORE_DIR)
  const file = join(dir, JOURNAL_FILE)
  const queue = sweptQueue({ dir, owns: (name) => name === JOURNAL_FILE, what: 'the WhatsApp send journal', log: options.log })
  async function read(): Promise<Book> {
    let text: string
    try {
      text = await readFile(file, 'utf8')
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {}
      throw e
    }
    const parsed = JSON.parse(text) as unknown
    const book: Book = {}
    if (typeof parsed !== 'object' || parsed === null) return book
    for (const [account, list] of Object.entries(parsed)) if (Array.isArray(list)) book[account] = list.filter(isEntry)
    return book
  }
  async function write(book: Book) {
    await mkdir(dir, { recursive: true })
    await writeWhole(file, JSON.stringify(book))
  }
  return changeable(read, write, queue)
}

/** A journal in memory, for a host without a data directory. */
export function memorySendJournal(): SendJournal {
  let book: Book = {}
  return changeable(async () => structuredClone(book), async (next) => { book = structuredClone(next) }, serialQueue())
}
