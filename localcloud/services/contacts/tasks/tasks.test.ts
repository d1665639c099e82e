/*
 * Drives the export and import task routes of a running test cloud over HTTP, from the permission
 * to export, through the written workbook, to importing it back, and checks the mail-service
 * answer. Requests go mainly through `call` and `upload`; results are read from replies, task
 * lists and the contact query, or straight from the database. The tests share `t`, which holds the
 * cloud, and `demo`, the headers renewed after each reset. Expiry is tested by advancing the
 * cloud's own clock, so nothing waits in real time.
 */
import ExcelJS from 'exceljs'
import { beforeEach, describe, expect, it } from 'vitest'
import { rmSync } from 'node:fs'
import { defaultSettings } from '../../../../host/settings.ts'
import { startCloud } from '../../../server.ts'
import { jsonCall, resetCloud, signedInHeaders, startTestCloud, useTestCloud } from '../../../testing/testCloud.ts'
import { CODE_LIFETIME_MS, DEMO_EXTRAS, demoSubAccount, issueCode } from '../../system/accounts.ts'
import { MAX_IMPORT_FILE } from './importRoutes.ts'
import { EXPORT_CHECK_WINDOW_MS } from './rights.ts'

const t = useTestCloud({ testMode: true })

type Headers = Record<string, string>
/**
 * The envelope of the JSON routes: `code` is 1 when a request is accepted and 0 in the refusals
 * checked below; the shape of `data` differs by route, hence the casts at each use.
 */
interface Reply { code: number; msg?: string; data?: unknown; count?: number }

/**
 * `base` is the service's path prefix on the one test cloud. Just the parsed body comes back, so
 * tests that need the HTTP status call `fetch` themselves.
 */
async function call(base: string, method: 'GET' | 'POST', path: string, headers: Headers, body?: unknown): Promise<Reply> {
  return (await jsonCall<Reply>(`${t.cloud.url}/${base}${path}`, method, headers, body)).body
}
const setRights = (body: Record<string, unknown>) =>
  fetch(`${t.cloud.url}/__test/export-rights`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * The proof is spread beside `condition`, at the top level of the body. With `{}` the request
 * carries neither an address nor a code.
 */
const exportOf = (headers: Headers, proof: Record<string, string>) => call('exportTaskUrl', 'POST', '/api/export-task/create-sync-task', headers,
  { type: 0, export_count: 3, condition: { query_type: 'all' }, ...proof })
/**
 * Sent without user headers: the check is tied to the number, not to a signed-in account. A passed
 * check uses the code up and lets a later export through without one.
 */
const checkCode = (mobile: string, captcha: string) => call('SYSTEMURL', 'POST', '/api/sms/check', {}, { mobile, event: 'export', captcha })

let demo: Headers
// The tests that expect no import task at all depend on this reset, because earlier tests leave
// tasks behind.
beforeEach(async () => {
  await resetCloud(t.cloud)
  demo = signedInHeaders(t.cloud, t.cloud.demo.username)
})

describe('export acceptance', () => {
  const mobile = DEMO_EXTRAS.mobile
  // A function, not a value: the code has to be issued inside a running test, after the reset and
  // at the clock's time at that moment.
  const code = () => issueCode(t.cloud.db, 'mobile', mobile, 'export', t.cloud.clock.now()).code

  // Without `export_verify` on a main account, `exportRefusal` returns null before it looks at any
  // proof.
  it('accepts any export while the account asks for no verification, and hands out the flags', async () => {
    expect((await exportOf(demo, {})).code).toBe(1)
    const info = await call('SYSTEMURL', 'GET', '/api/user/account_info', demo)
    expect((info.data as { user_info: Record<string, unknown> }).user_info).toMatchObject({ export_verify: 0 })
  })

  // Each proof is a function because the table is built while tests are collected, before a cloud
  // is ready. The wrong code is the issued one plus 1, wrapped at a million and padded: 999999
  // becomes 000000, so it keeps six digits and differs from the real one.
  it.each([
    ['a valid code', async () => ({ email_or_mobile: mobile, captcha: code() }), 1],
    ['a check shortly before', async () => {
      expect((await checkCode(mobile, code())).code).toBe(1)
      // 599,000 ms have passed against a window of 600,000, so the recorded check still counts and
      // no captcha is needed.
      t.cloud.clock.advance(EXPORT_CHECK_WINDOW_MS - 1000)
      return { email_or_mobile: mobile }
    }, 1],
    ['a check too long ago', async () => {
      await checkCode(mobile, code())
      // At 601,000 ms the recorded check is one second too old, and without a captcha the answer
      // is a refusal.
      t.cloud.clock.advance(EXPORT_CHECK_WINDOW_MS + 1000)
      return { email_or_mobile: mobile }
    }, 0],
    ['a code already used by its check', async () => {
      const c = code()
      await checkCode(mobile, c)
      t.cloud.clock.advance(EXPORT_CHECK_WINDOW_MS + 1000)
      // With a captcha in the proof, `exportRefusal` returns the verdict of `useCode` and does not
      // fall back on a recorded check.
      return { email_or_mobile: mobile, captcha: c }
    }, 0],
    ['an expired code', async () => {
      const c = code()
      t.cloud.clock.advance(CODE_LIFETIME_MS + 1000)
      return { email_or_mobile: mobile, captcha: c }
    }, 0],
    ['a wrong code', async () => ({ email_or_mobile: mobile, captcha: String((Number(code()) + 1) % 1_000_000).padStart(6, '0') }), 0],
    ['no code and no check', async () => ({ email_or_mobile: mobile }), 0],
    ['a code of an address the account is not bound to', async () => ({ email_or_mobile: '13900139000', captcha: '123456' }), 0],
  ])('with verification asked: %s', async (_name, proof, expected) => {
    // Verification has to be switched on here, otherwise the refused cases would be accepted too.
    await setRights({ username: t.cloud.demo.username, export_verify: 1 })
    const reply = await exportOf(demo, await proof())
    expect(reply.code).toBe(expected)
  })

  // For a sub-account the export right alone decides; it sends no proof, and verification is not
  // consulted.
  it.each([[0, 0], [1, 1]])('a sub-account with the right %i: code %i', async (right, expected) => {
    const sub = demoSubAccount(t.cloud.demo).username
    await setRights({ username: sub, export_data: right })
    const headers = signedInHeaders(t.cloud, sub, t.cloud.demo.username)
    const info = await call('SYSTEMURL', 'GET', '/api/user/account_info', headers)
    // A sub-account's user record carries `export_data`, where a main account's carries
    // `export_verify`.
    expect((info.data as { user_info: Record<string, unknown> }).user_info).toMatchObject({ export_data: right })
    expect((await exportOf(headers, {})).code).toBe(expected)
  })

  it('writes a text workbook, marks the rows exported and offers a public link until it expires', async () => {
    // Picks contacts not yet exported, so that the later query for the same ids shows a change
    // made by this export.
    const picked = await call('SYSTEMURL', 'POST', '/api/data/contacts/query', demo, { query_type: 'all', already_exported: 0, page: 1, limit: 2 })
    const ids = (picked.data as { contacts: { id: number }[] }).contacts.map((c) => c.id)
    expect((await call('exportTaskUrl', 'POST', '/api/export-task/create-sync-task', demo,
      { type: 1, export_count: 2, condition: { contact_ids: ids } })).code).toBe(1)
    // Status 3 is a finished task. The list is read right after the create call without waiting,
    // so the export must be complete by the time that call answers.
    const list = await call('exportTaskUrl', 'GET', '/api/export-task/task-list?page=1&limit=5&status=3', demo)
    const task = (list.data as { download_link: string; write_count: number; status_text: string }[])[0]!
    expect(task).toMatchObject({ write_count: 2, status_text: '已完成' })
    const file = await fetch(task.download_link)
    expect(file.status).toBe(200)
    const book = new ExcelJS.Workbook()
    await book.xlsx.load(await file.arrayBuffer())
    const sheet = book.worksheets[0]!
    expect(sheet.rowCount).toBeGreaterThan(1)
    // `eachCell` passes over empty cells; each filled one must hold a string, phone numbers
    // included, as a spreadsheet could otherwise show long digits as rounded numbers.
    sheet.eachRow((row) => row.eachCell((cell) => expect(typeof cell.value).toBe('string')))
    // The same ids, filtered to those not exported, must now give none: the export marked both.
    const left = await call('SYSTEMURL', 'POST', '/api/data/contacts/query', demo, { query_type: 'all', already_exported: 0, contact_ids: ids })
    expect((left.data as { count: number }).count).toBe(0)
    // Four days is past the link's life. The file then answers 404, while the task stays in the
    // list as expired with an empty link.
    t.cloud.clock.advance(4 * 24 * 3600 * 1000)
    expect((await fetch(task.download_link)).status).toBe(404)
    const expired = await call('exportTaskUrl', 'GET', '/api/export-task/task-list?page=1&limit=5', demo)
    expect((expired.data as { status: number; download_link: string }[])[0]).toMatchObject({ status: 4, download_link: '' })
  })

  it.each([
    ['the list as it starts', {}],
    ['the list sorted by fans, fewest first', { order_by: { field: 'fb_fans_count', sort: 'asc' } }],
  ])('a lowered count exports the first contacts of %s, in the list\'s own order', async (_, order) => {
    // One condition serves both the list query and the export, so the first three of the list and
    // the three exported can be compared.
    const condition = { query_type: 'all', already_exported: 0, ...order }
    const first = await call('SYSTEMURL', 'POST', '/api/data/contacts/query', demo, { ...condition, page: 1, limit: 3 })
    const ids = (first.data as { contacts: { id: number }[] }).contacts.map((c) => c.id)
    expect(ids).toHaveLength(3)
    expect((await call('exportTaskUrl', 'POST', '/api/export-task/create-sync-task', demo, { type: 0, export_count: 3, condition })).code).toBe(1)
    // One placeholder for each id, "?,?,?" for three. Had the export taken other contacts, fewer
    // than these three would come back.
    const exported = t.cloud.db.prepare(`SELECT id FROM contacts WHERE already_exported = 1 AND id IN (${ids.map(() => '?').join(',')})`).pluck().all(...ids)
    expect(exported.sort()).toStrictEqual([...ids].sort())
  })

  // The contact query takes `page` and `limit` next to its filter, but an export's condition may
  // not: how many contacts go out is set by `export_count`.
  it.each([
    ['a condition field it cannot read', { type: 0, export_count: 1, condition: { nonsense: 1 } }],
    ['a format it does not know', { type: 7, export_count: 1, condition: {} }],
    ['paging in the filter', { type: 0, export_count: 1, condition: { page: 1 } }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('exportTaskUrl', 'POST', '/api/export-task/create-sync-task', demo, body)).code).toBe(0)
  })
})

/**
 * No content type is set here, because `fetch` derives it from the form together with the
 * multipart boundary. The answer is parsed as JSON, so refusals have to be JSON too.
 */
async function upload(content: Buffer, name = 'contacts.xlsx') {
  const form = new FormData()
  form.append('import_file', new Blob([new Uint8Array(content)]), name)
  const answer = await fetch(`${t.cloud.url}/importTaskUrl/api/data/import_task/create`, { method: 'POST', headers: demo, body: form })
  return { status: answer.status, body: await answer.json() as Reply }
}
/**
 * The list has the newest task first, so this is the latest upload's task, or undefined when none
 * was made.
 */
const lastImport = async () =>
  ((await call('importTaskUrl', 'GET', '/api/data/import_task/list?page=1&limit=5', demo)).data as { list: Record<string, unknown>[] }).list[0]

describe('import tasks', () => {
  it('imports the rows of the first sheet and counts the failed entries', async () => {
    const book = new ExcelJS.Workbook()
    const sheet = book.addWorksheet('a')
    // The tag and industry columns are left out, which `readRow` reads as empty. Beta's number and
    // address both fail, but its name still makes it a contact; the blank last row is not counted,
    // hence two rows in total and two executed.
    sheet.addRows([['名称', '国家', '区号', '电话', '邮箱'], ['Alpha GmbH', 'Germany', '49', '1511234567', 'a@alpha.de'],
      ['Beta', '', '', 'abc', 'not-a-mail'], ['', '', '', '', '']])
    expect((await upload(Buffer.from(await book.xlsx.writeBuffer()))).body.code).toBe(1)
    expect(await lastImport()).toMatchObject({ status: 3, total_row: 2, execute_row: 2, failed_phones_count: 1, failed_emails_count: 1 })
    const found = await call('SYSTEMURL', 'POST', '/api/data/contacts/query', demo, { query_type: 'all', name: 'Alpha GmbH', page: 1, limit: 10 })
    const [alpha] = (found.data as { contacts: { phones: unknown[]; emails: unknown[] }[] }).contacts
    // The full number is the code followed by the national number: 49 and 1511234567 give
    // 491511234567.
    expect(alpha?.phones).toEqual([expect.objectContaining({ full_number: '491511234567', source_channel_uniqueid: 'local_import' })])
    expect(alpha?.emails).toEqual([expect.objectContaining({ email: 'a@alpha.de' })])
  })

  // The second file opens with a zip signature but has no directory after it, so a look at its
  // first bytes would not be enough to refuse it.
  it.each([
    ['a text file', Buffer.from('name,phone\nA,123\n'), 'list.csv'],
    ['a damaged zip', Buffer.concat([Buffer.from('PK\u0003\u0004'), Buffer.alloc(64, 7)]), 'broken.xlsx'],
  ])('refuses %s with its reason before any task is made', async (_name, content, name) => {
    const reply = await upload(content, name)
    expect(reply.body).toMatchObject({ code: 0, msg: expect.stringContaining('Excel') })
    expect(await lastImport()).toBeUndefined()
  })

  it('skips a row that repeats a stored number or address, or an earlier row, and counts it', async () => {
    // The second row's 0301112223 loses its trunk prefix under code 49 and equals the first row's
    // number; the third row's address matches once lower-cased. One row of three is therefore
    // stored and two are skipped.
    const book = new ExcelJS.Workbook()
    book.addWorksheet('a').addRows([['名称', '国家', '区号', '电话', '邮箱'],
      ['Gamma', '', '49', '301112223', 'g@gamma.de'], ['Gamma again', '', '49', '0301112223', ''], ['Other', '', '', '', 'G@GAMMA.DE']])
    const file = Buffer.from(await book.xlsx.writeBuffer())
    await upload(file)
    expect(await lastImport()).toMatchObject({ status: 3, total_row: 3, execute_row: 1, result_msg: expect.stringContaining('重复跳过：2') })
    // Now the first row is a repeat as well, of the stored contact, so all three are skipped.
    await upload(file)
    expect(await lastImport()).toMatchObject({ status: 3, execute_row: 0, result_msg: expect.stringContaining('重复跳过：3') })
    const found = await call('SYSTEMURL', 'POST', '/api/data/contacts/query', demo, { query_type: 'all', number: '49301112223', page: 1, limit: 10 })
    expect((found.data as { count: number }).count).toBe(1)
  })

  // Uses a cloud of its own, since it has to be closed and started again on the same data
  // directory.
  it('settles, at the next start, a task that a stop left running', async () => {
    const own = await startTestCloud()
    // Status 1 is a running task, written directly to stand for one cut off midway. The next start
    // must turn it into 2, stopped, with a message asking for a new import.
    own.cloud.db.prepare("INSERT INTO import_tasks (owner, username, file_name, status, created) VALUES ('demo', 'demo', 'big.xlsx', 1, 0)").run()
    await own.cloud.close()
    const again = await startCloud({ ...defaultSettings(own.dataDir), cloudPort: 0 })
    try {
      expect(again.db.prepare('SELECT status, result_msg FROM import_tasks').get()).toStrictEqual({ status: 2, result_msg: '导入被中断，请重新导入' })
    } finally {
      // The cloud is closed before its directory is removed, as its database lives there.
      await again.close()
      rmSync(own.dataDir, { recursive: true, force: true })
    }
  })

  it('imports back what an export of the same contacts wrote, once', async () => {
    // Codes and numbers pair up by line: 1 goes with 2025550188 and 44 with 2079460018, giving the
    // two full numbers expected below.
    const book = new ExcelJS.Workbook()
    book.addWorksheet('a').addRows([['名称', '国家', '区号', '电话', '邮箱', '标签', '行业'],
      ['Roundtrip Medical LLC', 'US', '1\n44', '2025550188\n2079460018', 'a@evergreen.test\nb@evergreen.test', 'Roundtrip VIP, Roundtrip fair', 'Roundtrip clinics']])
    await upload(Buffer.from(await book.xlsx.writeBuffer()))
    type Stored = { id: number; phones: { full_number: string }[]; emails: { email: string }[]; tags: { name: string }[]; categories: { name: string }[] }
    const pick = async () => ((await call('SYSTEMURL', 'POST', '/api/data/contacts/query', demo,
      { query_type: 'all', name: 'Roundtrip Medical LLC', page: 1, limit: 10 })).data as { contacts: Stored[] }).contacts
    const labels = (c: Stored) => [c.tags.map((l) => l.name).sort(), c.categories.map((l) => l.name)]
    const [stored] = await pick()
    expect(stored!.phones.map((p) => p.full_number).sort()).toStrictEqual(['12025550188', '442079460018'])
    expect(stored!.emails.map((e) => e.email).sort()).toStrictEqual(['a@evergreen.test', 'b@evergreen.test'])
    expect(labels(stored!)).toStrictEqual([['Roundtrip VIP', 'Roundtrip fair'], ['Roundtrip clinics']])
    expect((await call('exportTaskUrl', 'POST', '/api/export-task/create-sync-task', demo,
      { type: 0, export_count: 1, condition: { contact_ids: [stored!.id] } })).code).toBe(1)
    const list = await call('exportTaskUrl', 'GET', '/api/export-task/task-list?page=1&limit=5&status=3', demo)
    const exported = Buffer.from(await (await fetch((list.data as { download_link: string }[])[0]!.download_link)).arrayBuffer())
    // The contact has to go first, or the repeat check would skip the exported row and nothing
    // would be imported.
    t.cloud.db.prepare('DELETE FROM contacts WHERE id = ?').run(stored!.id)
    await upload(exported)
    const [back] = await pick()
    expect(back!.phones.map((p) => p.full_number).sort()).toStrictEqual(['12025550188', '442079460018'])
    expect(back!.emails.map((e) => e.email).sort()).toStrictEqual(['a@evergreen.test', 'b@evergreen.test'])
    // Tags and industries come back too, onto the account's labels of those names.
    expect(labels(back!)).toStrictEqual(labels(stored!))
    // Equal ids, not just equal names, show that the import reused the account's tags instead of
    // creating second ones.
    expect(back!.tags.map((l) => (l as { id?: number }).id).sort()).toStrictEqual(stored!.tags.map((l) => (l as { id?: number }).id).sort())
    // This time the contact is still stored, so the same file must add nothing.
    await upload(exported)
    expect(await pick()).toHaveLength(1)
  })

  it('imports a split export back as the one contact it came from, with its numbers and addresses', async () => {
    const book = new ExcelJS.Workbook()
    // The first contact has two numbers and one address, which makes three rows in a split export;
    // the second has one number and makes one.
    book.addWorksheet('a').addRows([['名称', '国家', '区号', '电话', '邮箱', '标签', '行业'],
      ['Harbor Split Goods S.A.', 'Spain', '34\n34', '911234567\n932345678', 'sales@harbor.test', 'Split VIP', 'Split home goods'],
      ['Harbor Split Other', 'Spain', '34', '955667788', '', '', '']])
    await upload(Buffer.from(await book.xlsx.writeBuffer()))
    type Stored = { id: number; name: string; phones: { full_number: string }[]; emails: { email: string }[]; tags: { name: string }[]; categories: { name: string }[] }
    const named = async (name: string) => ((await call('SYSTEMURL', 'POST', '/api/data/contacts/query', demo,
      { query_type: 'all', name, page: 1, limit: 10 })).data as { contacts: Stored[] }).contacts
    // The contact's own id is left out, because the contact imported back is a new record; the
    // lists of numbers and addresses are sorted so their order does not matter.
    const entries = (c: Stored) => ({
      phones: c.phones.map((p) => p.full_number).sort(), emails: c.emails.map((e) => e.email).sort(),
      tags: c.tags.map((l) => l.name), categories: c.categories.map((l) => l.name),
    })
    const [stored] = await named('Harbor Split Goods S.A.')
    const [other] = await named('Harbor Split Other')
    // `count` covers all matches, not the page, so a limit of 1 is enough to learn the total.
    const total = async () => ((await call('SYSTEMURL', 'POST', '/api/data/contacts/query', demo, { query_type: 'all', page: 1, limit: 1 })).data as { count: number }).count
    const before = await total()

    expect((await call('exportTaskUrl', 'POST', '/api/export-task/create-sync-task', demo,
      { type: 1, export_count: 2, condition: { contact_ids: [stored!.id, other!.id] } })).code).toBe(1)
    const list = await call('exportTaskUrl', 'GET', '/api/export-task/task-list?page=1&limit=5&status=3', demo)
    const exported = Buffer.from(await (await fetch((list.data as { download_link: string }[])[0]!.download_link)).arrayBuffer())
    const sheet = new ExcelJS.Workbook()
    await sheet.xlsx.load(exported as unknown as ArrayBuffer)
    // One row a number or address: four rows of the two contacts under the headings.
    expect(sheet.worksheets[0]!.rowCount).toBe(5)

    t.cloud.db.prepare('DELETE FROM contacts WHERE id IN (?, ?)').run(stored!.id, other!.id)
    await upload(exported)
    // `total_row` counts the four sheet rows, `execute_row` the two contacts that `contactsOfRows`
    // joins them into by their shared customer number.
    expect(await lastImport()).toMatchObject({ status: 3, total_row: 4, execute_row: 2 })
    const back = await named('Harbor Split Goods S.A.')
    expect(back).toHaveLength(1)
    expect(entries(back[0]!)).toStrictEqual(entries(stored!))
    expect(entries((await named('Harbor Split Other'))[0]!)).toStrictEqual(entries(other!))
    // The total equals the one before the deletion, so no row of the split became a contact of its
    // own.
    expect(await total()).toBe(before)
    // Imported again, it is the same contacts once more: skipped as repeats, not added.
    await upload(exported)
    // Repeats are counted in contacts after joining: two, not four rows.
    expect(await lastImport()).toMatchObject({ execute_row: 0, result_msg: expect.stringContaining('重复跳过：2') })
    expect(await named('Harbor Split Goods S.A.')).toHaveLength(1)
  })

  // The sizes lie 10 bytes and 2 MiB above the file limit, so the larger one also passes the limit
  // on the request body. Neither may leave a task behind.
  it.each([
    ['a file over the limit', MAX_IMPORT_FILE + 10],
    ['a body over the parser limit', MAX_IMPORT_FILE + 2 * 1024 * 1024],
  ])('refuses %s without creating a task', async (_name, size) => {
    const reply = await upload(Buffer.alloc(size, 1))
    expect(reply.body.code).not.toBe(1)
    expect(await lastImport()).toBeUndefined()
  })

  // A plain `fetch` without headers stands for a download link opened outside the signed-in
  // client.
  it('serves both templates without user headers', async () => {
    for (const path of ['/uploads/quillmar_import_template.xlsx', '/uploads/quillmar_import_template_en.xlsx']) {
      const answer = await fetch(`${t.cloud.url}/importTaskUrl${path}`)
      expect(answer.status).toBe(200)
      const book = new ExcelJS.Workbook()
      await book.xlsx.load(await answer.arrayBuffer())
      // Seven columns are the headings of `TEMPLATE_HEADINGS`; the customer number column belongs
      // to split exports alone.
      expect(book.worksheets[0]!.getRow(1).cellCount).toBe(7)
    }
  })
})

describe('mail service and translation', () => {
  // The 404 appears twice, as the HTTP status and inside the body, and the body has `success` in
  // place of the `code` other routes use.
  it('answers every mail-service path with 404 in its envelope', async () => {
    const answer = await fetch(`${t.cloud.url}/EMAILURL/wp-json/wp/v2/wpo_mailster_lists`, { headers: demo })
    expect(answer.status).toBe(404)
    expect(await answer.json()).toMatchObject({ success: false, data: { status: 404 } })
  })
})
