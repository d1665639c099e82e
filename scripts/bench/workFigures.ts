// The cloud's other requests while one account works: a signed-in request asked every 100 ms in a
// test-mode cloud of its own while the account imports, uploads a large document and a 90 MB file,
// sends a hostile mail and runs a large campaign, all at once.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { knowledgeHeaders } from '../../src/core/api/soft/knowledge.ts'
import { SOFT_ADDRESS } from '../../src/core/types/settingGroups/system.ts'
import { MAIL_SIGN_SECRET, TEXTS } from '../../src/core/types/settingGroups/data.ts'
import { startChildCloud, type ChildCloud } from '../../localcloud/testing/childCloud.ts'
import { hourStampOf, mailTokenOf } from '../../localcloud/services/mailClient/mailToken.ts'
import { DELIVERY_MS } from '../../localcloud/services/smsGateway/campaignSchema.ts'
import { DEMO_EXTRAS } from '../../localcloud/services/system/accounts.ts'
import { PIECE_MS } from '../../localcloud/services/newGtp/eventStream.ts'
import { median } from './stats.ts'

/** How often the other request is asked. */
export const POLL_EVERY_MS = 100
/**
 * Used for two books: one imported before the measuring starts and one imported while it runs.
 */
export const IMPORT_ROWS = 10_000
export const PDF_PAGES = 20_000
export const HOSTILE_MAIL_BYTES = 1024 * 1024
/**
 * Also the number of units credited to the account beforehand, one for each recipient.
 */
export const CAMPAIGN_NUMBERS = 50_000
/** A knowledge-base upload near its limit: its form is taken apart and read off the cloud's thread. */
export const LARGE_UPLOAD_MB = 90
/** Work that takes longer than this has hung. */
const WORK_LIMIT_MS = 15 * 60_000
const GATEWAY = '/messagingGatewayUrl/api/v3'

/**
 * A failure is told in `outcome` as text, so a piece of work that failed still has its time and
 * its place in the list.
 */
export interface WorkDone { what: string; ms: number; outcome: string }
export interface WorkFigures {
  /**
   * Counts failed requests as well as answered ones.
   */
  polls: number
  medianMs: number
  /**
   * Infinity as soon as one request failed.
   */
  slowestMs: number
  /** Answers slower than 200 ms. */
  over: number
  work: WorkDone[]
}

type Headers = Record<string, string>

async function answer(cloud: ChildCloud, method: string, path: string, headers: Headers, body?: unknown): Promise<Response> {
  // A form goes out without a content type set here, because fetch has to write that header itself
  // with the multipart boundary it chose.
  const json = body !== undefined && !(body instanceof FormData)
  return fetch(`${cloud.url}${path}`, {
    method, headers: json ? { ...headers, 'content-type': 'application/json' } : headers,
    body: body === undefined ? undefined : json ? JSON.stringify(body) : body as FormData,
  })
}
/**
 * Throws on an HTTP error only. A refusal that comes with a 2xx status passes through, so callers
 * for whom it matters look at `code` in the body.
 */
async function json<T>(cloud: ChildCloud, method: string, path: string, headers: Headers = {}, body?: unknown): Promise<T> {
  const res = await answer(cloud, method, path, headers, body)
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`)
  return res.json() as Promise<T>
}

/** A workbook of contacts in the import's columns, each with its own number and address. */
async function contactBook(rows: number, prefix: string): Promise<Blob> {
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('contacts')
  sheet.addRow(['Name', 'Country', 'Area code', 'Phone', 'E-mail', 'Tags', 'Industries'])
  // The prefix decides the digit after 15, so the two books share no number: row 42 is 1510000042
  // in the held book and 1520000042 in the new one. The address differs by its domain.
  for (let i = 0; i < rows; i++) sheet.addRow([`${prefix} ${i} GmbH`, 'Germany', '49', `15${prefix === 'held' ? 1 : 2}${String(i).padStart(7, '0')}`, `buyer.${i}@${prefix}.example.test`, 'bench', ''])
  return new Blob([new Uint8Array(await book.xlsx.writeBuffer())])
}

/** A PDF of `pages` pages of one line each, with a cross-reference table a reader takes as it is. */
export function pagesPdf(pages: number): Uint8Array {
  const parts: string[] = ['%PDF-1.4\n']
  // Indexed by object number. Index 0 stays empty, which is why the table below is written from
  // `slice(1)`.
  const offsets: number[] = []
  let length = parts[0]!.length
  // Notes the object's offset before adding its text, so `length` is at that moment the byte at
  // which the object begins. Objects have to go through here, or the later offsets would be wrong.
  const add = (n: number, body: string) => {
    offsets[n] = length
    const text = `${n} 0 obj\n${body}\nendobj\n`
    parts.push(text)
    length += Buffer.byteLength(text, 'latin1')
  }
  // Objects 1 to 3 are the catalogue, the page tree and the font. Page i then takes 4 + 2i and its
  // content 5 + 2i: the first page is objects 4 and 5, the second 6 and 7.
  const kids = Array.from({ length: pages }, (_, i) => `${4 + 2 * i} 0 R`).join(' ')
  add(1, '<< /Type /Catalog /Pages 2 0 R >>')
  add(2, `<< /Type /Pages /Count ${pages} /Kids [${kids}] >>`)
  add(3, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
  for (let i = 0; i < pages; i++) {
    // Plain ASCII, so the string's length is also the byte count that /Length has to state.
    const stream = `BT /F1 12 Tf 72 720 Td (Page ${i + 1} of the bench catalogue) Tj ET`
    add(4 + 2 * i, `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`)
    add(5 + 2 * i, `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`)
  }
  // One more than the highest object number, since entry 0 counts too: two pages make objects 1 to
  // 7 and a count of 8.
  const count = 4 + 2 * pages
  // The format wants entries of exactly 20 bytes, hence the ten-digit offsets and the blank before
  // each line break.
  const xref = [`xref\n0 ${count}\n`, '0000000000 65535 f \n', ...offsets.slice(1).map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('')
  // `length` was not raised for the table itself, so it still points at the word xref, as
  // startxref requires.
  parts.push(xref, `trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`)
  return new Uint8Array(Buffer.from(parts.join(''), 'latin1'))
}

/** Markup built to be costly to read, in about 1 MB: tens of thousands of elements, entities, links and styles. */
export function hostileMailHtml(bytes: number): string {
  const piece = '<div><a href="https://example.test/?q=&amp;&amp;">&lt;&gt;&quot;</a><span style="color:red;font:12px x">&#x1F600;</span><img src="cid:x"></div>'
  // The piece is ASCII, so characters equal bytes; rounding down keeps the result from exceeding
  // `bytes`.
  return piece.repeat(Math.floor(bytes / piece.length))
}

/** Asks `ask` every `every` ms, each answer timed on its own, until stopped. */
function poller(ask: () => Promise<unknown>, every: number) {
  const times: number[] = []
  const pending = new Set<Promise<void>>()
  // The timer does not wait for the previous answer. When the cloud stalls for a second, about ten
  // requests pile up and each records its own wait, where a loop asking one after another would
  // record the stall once.
  const timer = setInterval(() => {
    const start = performance.now()
    // A failed request counts as infinitely slow rather than rejecting, so `stop` cannot fail
    // because of it and the failure shows in the figures.
    const one = ask().then(() => { times.push(performance.now() - start) }, () => { times.push(Number.POSITIVE_INFINITY) })
      .finally(() => { pending.delete(one) })
    pending.add(one)
  }, every)
  return {
    async stop() {
      // The timer goes first so that nothing joins `pending` any more; the requests still open are
      // then awaited, as the slowest may be among them.
      clearInterval(timer)
      await Promise.all(pending)
      return times
    },
  }
}

/**
 * Does not reject: an error becomes the outcome, cut to its first line. One failing piece of work
 * therefore leaves the others running and timed to their end.
 */
async function timed(what: string, run: () => Promise<string>): Promise<WorkDone> {
  const start = performance.now()
  let outcome: string
  try {
    outcome = await run()
  } catch (e) {
    outcome = `failed: ${(e as Error).message.split('\n')[0]}`
  }
  return { what, ms: performance.now() - start, outcome }
}

/** All four kinds of work of one account at once, with another signed-in request asked meanwhile. */
export type WorkKind = 'import' | 'pdf' | 'upload' | 'mail' | 'campaign'
export const WORK_KINDS: readonly WorkKind[] = ['import', 'pdf', 'upload', 'mail', 'campaign']

/**
 * Prepares the account and all the material first, then starts the clock mover and the polling,
 * then the chosen work together. The figures cover only the time the work took, plus the wait for
 * polls still open at its end.
 */
export async function accountWork(kinds: readonly WorkKind[] = WORK_KINDS): Promise<WorkFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-bench-work-'))
  const cloud = await startChildCloud(dataDir)
  try {
    const username = 'demo'
    const { token } = await json<{ token: string }>(cloud, 'POST', '/__test/session', {}, { username })
    const user: Headers = { token, username }
    const mail: Headers = { username, token: mailTokenOf(username, hourStampOf(Date.now()), TEXTS[MAIL_SIGN_SECRET] ?? ''), accesstoken: token, user_mail: DEMO_EXTRAS.email }
    const importForm = (file: Blob) => {
      const form = new FormData()
      form.append('import_file', file, 'contacts.xlsx')
      return form
    }
    // The account holds as many contacts as the import brings, before anything is measured.
    const seeded = await json<{ code: number; msg: string }>(cloud, 'POST', '/importTaskUrl/api/data/import_task/create', user, importForm(await contactBook(IMPORT_ROWS, 'held')))
    // A refusal can arrive with a good HTTP status. Going on would measure an import into an
    // account without its contacts.
    if (seeded.code !== 1) throw new Error(`the account's contacts were not imported: ${seeded.msg}`)
    // This book, the PDF and the markup are made before polling starts, because making them keeps
    // this process busy and would delay the timing of the answers.
    const book = await contactBook(IMPORT_ROWS, 'new')
    const pdf = pagesPdf(PDF_PAGES)
    const html = hostileMailHtml(HOSTILE_MAIL_BYTES)
    await json(cloud, 'POST', '/__test/smsGateway/units', {}, { username, units: CAMPAIGN_NUMBERS })
    const templates = await json<{ data: { uid: string; status: number }[] }>(cloud, 'GET', `${GATEWAY}/templates`, user)
    // Takes the first template whose status is not 0; without one the run ends here, before
    // anything is measured.
    const template = templates.data.find((t) => t.status)!.uid
    // Nine padded digits keep the numbers distinct and equally long: the eighth is 4916000000007.
    const recipients = Array.from({ length: CAMPAIGN_NUMBERS }, (_, i) => `4916${String(i).padStart(9, '0')}`).join('\n')
    // The demo mailbox is made when a request first works on it.
    await json(cloud, 'GET', '/MAIL_SERVICE/mail_api/user/get_waitSendNum', mail)

    // Read by the clock mover before each pass; clearing it is what ends that loop.
    let working = true
    // The upload's answer and the campaign's steps move on the cloud's clock: it is moved while the work runs.
    const clockMover = (async () => {
      while (working) {
        await json(cloud, 'POST', '/__test/clock/advance', {}, { ms: PIECE_MS })
        await json(cloud, 'POST', '/__test/smsGateway/settle', {}, {})
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    })()
    const polls = poller(() => json(cloud, 'GET', '/SYSTEMURL/api/user/account_info', user), POLL_EVERY_MS)
    const started = performance.now()
    // Asks every 200 ms until `done` says yes. The limit counts from `started`, the common start
    // of all the work, not from this call, so two waits in a row share the same 15 minutes.
    const within = async (done: () => Promise<boolean>, what: string) => {
      while (!(await done())) {
        if (performance.now() - started > WORK_LIMIT_MS) throw new Error(`${what} did not end within ${WORK_LIMIT_MS / 60_000} minutes`)
        await new Promise((resolve) => setTimeout(resolve, 200))
      }
    }
    const toKnowledge = async (file: Blob, name: string) => {
      const form = new FormData()
      form.append('file', file, name)
      const res = await answer(cloud, 'POST', `/${SOFT_ADDRESS.aiDocuments}/api/document/upload/`, { ...user, ...knowledgeHeaders('file') as Headers }, form)
      const text = await res.text()
      // A document that was stored but could not be read is still answered with a good status;
      // only the text 解析失败 ("parsing failed") in the body tells the two apart.
      return res.ok ? (text.includes('解析失败') ? 'stored, not read' : 'stored and read') : `HTTP ${res.status}`
    }
    // Functions rather than promises, so a kind that was not asked for never starts.
    const runs: Record<WorkKind, () => Promise<WorkDone>> = {
      import: () => timed(`import of ${IMPORT_ROWS.toLocaleString('en')} rows into an account of ${IMPORT_ROWS.toLocaleString('en')} contacts`, async () => {
        const reply = await json<{ code: number; msg: string }>(cloud, 'POST', '/importTaskUrl/api/data/import_task/create', user, importForm(book))
        return reply.code === 1 ? 'imported' : `refused: ${reply.msg}`
      }),
      pdf: () => timed(`upload of a ${PDF_PAGES.toLocaleString('en')}-page PDF to the knowledge base`, () => toKnowledge(new Blob([pdf as Uint8Array<ArrayBuffer>]), 'catalogue.pdf')),
      upload: () => timed(`upload of ${LARGE_UPLOAD_MB} MB that only looks like a .docx to the knowledge base`,
        () => toKnowledge(new Blob([new Uint8Array(LARGE_UPLOAD_MB * 1024 * 1024).fill(0x61)]), 'huge.docx')),
      mail: () => timed('send of a 1 MB hostile mail from the mailbox', async () => {
        const form = new FormData()
        form.append('to', 'someone@example.test')
        form.append('subject', 'bench')
        form.append('html', html)
        const reply = await json<{ code: number; message?: string }>(cloud, 'POST', '/MAIL_SERVICE/mail_api/user/send', mail, form)
        return reply.code === 1 ? 'sent' : `refused: ${reply.message ?? ''}`
      }),
      campaign: () => timed(`campaign of ${CAMPAIGN_NUMBERS.toLocaleString('en')} numbers, sent and delivered`, async () => {
        const uid = (await json<{ data: { uid: string } }>(cloud, 'POST', `${GATEWAY}/whatsapp/campaign`, user, { name: 'bench', template_uid: template, recipients })).data.uid
        const details = async () => (await json<{ data: { status: string; records: { total: number } } }>(cloud, 'GET', `${GATEWAY}/campaign/${uid}?paginate=1`, user)).data
        // All 50,000 records have to exist before the clock jumps by DELIVERY_MS, so that the jump
        // comes after the last of them was made.
        await within(async () => (await details()).records.total === CAMPAIGN_NUMBERS, 'the campaign\'s sending')
        await json(cloud, 'POST', '/__test/clock/advance', {}, { ms: DELIVERY_MS })
        await json(cloud, 'POST', '/__test/smsGateway/settle', {}, {})
        await within(async () => (await details()).status === 'delivered', 'the campaign\'s outcomes')
        return 'delivered'
      }),
    }
    // Results keep the order of `kinds`, whichever ends first.
    const work = await Promise.all(kinds.map((kind) => runs[kind]()))
    // Polling ends before the clock mover does. Waiting for the mover as well leaves none of its
    // requests open when the cloud is stopped below.
    const times = await polls.stop()
    working = false
    await clockMover
    // Infinity is above 200, so failed requests are part of `over`.
    return { polls: times.length, medianMs: median(times), slowestMs: Math.max(...times), over: times.filter((t) => t > 200).length, work }
  } finally {
    // The cloud runs on this folder, so it has to stop before the folder is deleted.
    await cloud.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
