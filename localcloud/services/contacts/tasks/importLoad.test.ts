/*
 * Runs imports and exports of full size against a test cloud over HTTP and looks at the results in
 * its database. Covered are workbooks that must be refused early, an import long enough to be
 * watched while it runs, and a split export read back without loss. Each test starts from a reset
 * cloud with fresh signed-in headers, which the request helpers share.
 */
import ExcelJS from 'exceljs'
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonCall, resetCloud, signedInHeaders, useTestCloud } from '../../../testing/testCloud.ts'
import { MAX_IMPORT_ROWS } from './importRows.ts'
import { nthContact, oneCellRowsBook, seedContacts } from './testBooks.ts'

const t = useTestCloud({ testMode: true })

type Headers = Record<string, string>
interface Reply { code: number; msg?: string; data?: unknown }
interface TaskRecord { status: number; total_row: number; execute_row: number; result_msg: string }

let demo: Headers
beforeEach(async () => {
  await resetCloud(t.cloud)
  // English is asked for so that refusal texts can be compared in it; the result message of a task
  // is stored in Chinese whatever the language.
  demo = { ...signedInHeaders(t.cloud, t.cloud.demo.username), lang: 'en' }
})

const call = async (base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> =>
  (await jsonCall<Reply>(`${t.cloud.url}/${base}${path}`, method, demo, body)).body

/**
 * Sent with fetch rather than through the JSON helper; given a form, fetch writes the multipart
 * boundary itself.
 */
function upload(content: Buffer, name = 'contacts.xlsx'): Promise<Reply> {
  const form = new FormData()
  form.append('import_file', new Blob([new Uint8Array(content)]), name)
  return fetch(`${t.cloud.url}/importTaskUrl/api/data/import_task/create`, { method: 'POST', headers: demo, body: form }).then((r) => r.json() as Promise<Reply>)
}
const tasks = async () => ((await call('importTaskUrl', 'GET', '/api/data/import_task/list?page=1&limit=5')).data as { list: TaskRecord[] }).list
const contactCount = () => Number(t.cloud.db.prepare('SELECT count(*) FROM contacts WHERE owner = ?').pluck().get(t.cloud.demo.username))

async function bookOf(rows: readonly string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook()
  book.addWorksheet('a').addRows([['名称', '国家', '区号', '电话', '邮箱', '标签', '行业'], ...rows])
  return Buffer.from(await book.xlsx.writeBuffer())
}

describe('workbooks that inflate', () => {
  it.each([
    { name: 'declares more than the caps', book: () => oneCellRowsBook(6_000_000), says: 'unpacks to more than an import can read' },
    { name: 'declares less than it inflates to', book: () => oneCellRowsBook(6_000_000, true), says: 'unpacks to more than an import can read' },
    { name: 'fits the caps but holds a million rows', book: () => oneCellRowsBook(1_000_000), says: `more than ${MAX_IMPORT_ROWS} rows` },
  ])('a book that $name is refused at once, the cloud staying small, with no task made', { timeout: 60_000 }, async ({ book, says }) => {
    const content = await book()
    // Far below the 32 MB upload limit, so the refusal must come from reading the workbook and not
    // from the size of the file.
    expect(content.length).toBeLessThan(2 * 1024 * 1024)
    const rssBefore = process.memoryUsage().rss
    let rssPeak = rssBefore
    // Sampled during the upload, as one reading after the reply would miss memory already given
    // back.
    const watch = setInterval(() => { rssPeak = Math.max(rssPeak, process.memoryUsage().rss) }, 5)
    const started = performance.now()
    const reply = await upload(content)
    const took = performance.now() - started
    clearInterval(watch)
    expect(reply).toMatchObject({ code: 0, msg: expect.stringContaining(says) })
    expect(await tasks()).toEqual([])
    // Generous bounds on a shared machine: reading the whole book took tens of seconds and gigabytes.
    expect(took).toBeLessThan(5_000)
    expect(rssPeak - rssBefore).toBeLessThan(400 * 1024 * 1024)
  })
})

describe('a large import', () => {
  it('adds 10,000 rows to an account of 10,000 contacts in slices, showing its progress, and still finds the repeats', { timeout: 120_000 }, async () => {
    seedContacts(t.cloud.db, t.cloud.demo.username, Array.from({ length: 10_000 }, (_, n) => nthContact(n, 'Stored')), t.cloud.clock.now())
    const before = contactCount()
    const rows = Array.from({ length: 10_000 }, (_, n) => {
      const c = nthContact(n, 'New')
      return [c.name, 'Germany', '49', c.phones[0]!.number, c.emails[0]!, 'new', '']
    })
    // A stored address in capitals, and a stored number written with its code.
    rows[4_000] = ['Repeat by address', '', '', '', 'BUYER.17@STORED.EXAMPLE.TEST', '', '']
    // The prefixed number and the stored one reduce to the same code and digits, which the repeat
    // check compares as one string.
    rows[9_000] = ['Repeat by number', '', '', `+49 ${nthContact(23, 'Stored').phones[0]!.number}`, '', '', '']
    const content = await bookOf(rows)

    const importing = upload(content)
    let finished = false
    void importing.finally(() => { finished = true })
    // Other requests are answered while the import runs, and the task list shows it under way.
    const seen: TaskRecord[] = []
    while (!finished) {
      const [task] = await tasks()
      // The import may have ended while the list was being fetched, so the flag is tested again.
      if (task && !finished) seen.push(task)
    }
    expect(await importing).toMatchObject({ code: 1 })
    // Progress counts contacts added, not rows read: with slices of 200, 4,200 rows read show as
    // 4,199 after the first repeat. The upper bound leaves out the moment after the last slice,
    // when all 9,998 are in but the task still counts as running.
    const running = seen.filter((task) => task.status === 1 && task.execute_row > 0 && task.execute_row < 9_998)
    expect(running.length).toBeGreaterThan(0)
    expect(running.every((task) => task.total_row === 10_000)).toBe(true)
    const [done] = await tasks()
    expect(done).toMatchObject({ status: 3, total_row: 10_000, execute_row: 9_998, result_msg: expect.stringContaining('重复跳过：2') })
    expect(contactCount()).toBe(before + 9_998)
  })

  it('uses an index for the repeat check by address', () => {
    // The text repeats the import's own query by address, so a change there has to be made here
    // too. In SQLite, CROSS JOIN keeps the written table order, which puts the addresses before
    // their contacts.
    const plan = t.cloud.db.prepare(`EXPLAIN QUERY PLAN SELECT 1 FROM contact_emails e CROSS JOIN contacts c ON c.id = e.contact_id
      WHERE c.owner = ? AND lower(e.email) = ?`).all('demo', 'a@b.test') as { detail: string }[]
    expect(plan.map((p) => p.detail).join('\n')).toMatch(/USING INDEX contact_emails_folded/)
  })
})

describe('a split export imported back', () => {
  it('brings back 50,000 contacts whole from the one file the export wrote', { timeout: 300_000 }, async () => {
    const owner = t.cloud.demo.username
    // Contacts the account already has are cleared, so that the export, which takes at most
    // 50,000, holds exactly the seeded ones.
    t.cloud.db.prepare('DELETE FROM contacts WHERE owner = ?').run(owner)
    seedContacts(t.cloud.db, owner, Array.from({ length: 50_000 }, (_, n) => nthContact(n)), t.cloud.clock.now())
    type Held = { name: string; phones: string[]; emails: string[]; tags: string[] }
    // Entries are sorted and ids left out, since only the content has to survive the trip. The
    // splits need every contact to have at least one number, address and tag, because
    // `group_concat` over no rows gives null.
    const held = (): Held[] => (t.cloud.db.prepare(`SELECT c.name,
        (SELECT group_concat(full_number, ' ') FROM (SELECT full_number FROM contact_phones WHERE contact_id = c.id ORDER BY full_number)) AS phones,
        (SELECT group_concat(email, ' ') FROM (SELECT email FROM contact_emails WHERE contact_id = c.id ORDER BY email)) AS emails,
        (SELECT group_concat(name, '|') FROM (SELECT t.name FROM contact_tag_links l JOIN contact_tags t ON t.id = l.tag_id WHERE l.contact_id = c.id ORDER BY t.name)) AS tags
      FROM contacts c WHERE c.owner = ? ORDER BY c.name`).all(owner) as { name: string; phones: string; emails: string; tags: string }[])
      .map((r) => ({ name: r.name, phones: r.phones.split(' '), emails: r.emails.split(' '), tags: r.tags.split('|') }))
    const stored = held()
    expect(stored).toHaveLength(50_000)

    expect(await call('exportTaskUrl', 'POST', '/api/export-task/create-sync-task', { type: 1, export_count: 50_000, condition: { query_type: 'all' } }))
      .toMatchObject({ code: 1 })
    const list = await call('exportTaskUrl', 'GET', '/api/export-task/task-list?page=1&limit=5&status=3')
    const [exported] = list.data as { write_count: number; download_link: string }[]
    expect(exported!.write_count).toBe(50_000)
    // Fetched without the signed-in headers: the key in the link is enough for this public route.
    const file = Buffer.from(await (await fetch(exported!.download_link)).arrayBuffer())

    // Were they kept, the repeat check would skip the contacts of the file.
    t.cloud.db.prepare('DELETE FROM contacts WHERE owner = ?').run(owner)
    expect(await upload(file, 'contacts_split.xlsx')).toMatchObject({ code: 1 })
    // A split export writes one row a number or address, so 150,000 rows over 50,000 contacts mean
    // three entries each on average; `execute_row` counts the contacts the ties put back together.
    expect((await tasks())[0]).toMatchObject({ status: 3, total_row: 150_000, execute_row: 50_000 })
    expect(held()).toEqual(stored)
  })
})
