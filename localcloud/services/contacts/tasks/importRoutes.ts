import { setImmediate as yieldToLoop } from 'node:timers/promises'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Database } from '../../../db.ts'
import { localText, queryOf, requestForm } from '../../../request.ts'
import { pagedRead } from '../../pagedRead.ts'
import { contactFail, contactOk } from '../envelope.ts'
import { refuseField } from '../replies.ts'
import { accountOf, viewerOf, type Viewer } from '../viewer.ts'
import { link, namedId } from '../records.ts'
import { textWorkbook } from './exportFiles.ts'
import { ImportBound, MAX_IMPORT_ROWS, readImportSheet, TEMPLATE_HEADINGS, type ImportContact, type ReadSheet } from './importRows.ts'
import { statusText, TASK_STATUS, taskListQuery, timeText } from './taskText.ts'

/** The largest file an import takes: room for the file of the largest split export. */
export const MAX_IMPORT_FILE = 32 * 1024 * 1024
/** Contacts added in one go; the cloud answers other requests between two of them. */
export const IMPORT_SLICE = 200
/** The source of imported contacts. */
export const IMPORT_SOURCE = { id: 'local_import', name: '本地导入' } as const

interface ImportRow {
  id: number; total_row: number; execute_row: number; status: number; result_msg: string
  failed_emails: number; failed_phones: number; created: number
}

/**
 * Adds the contacts of one import to the viewer's records. A contact that shares a number or an
 * address with one the account keeps, or with an earlier row of the file, is skipped: a number's
 * state is kept by the number, so a copy would change with every edit of the first.
 */
function contactAdder(db: Database, v: Viewer, now: number): (contacts: readonly ImportContact[]) => { added: number; duplicates: number } {
  db.prepare('INSERT OR IGNORE INTO contact_sources (owner, source_channel_uniqueid, name) VALUES (?, ?, ?)').run(v.owner, IMPORT_SOURCE.id, IMPORT_SOURCE.name)
  const addContact = db.prepare('INSERT INTO contacts (owner, name, country, belongto, created) VALUES (?, ?, ?, ?, ?)')
  const addPhone = db.prepare('INSERT INTO contact_phones (contact_id, full_number, code, number, source_channel_uniqueid) VALUES (?, ?, ?, ?, ?)')
  const addEmail = db.prepare('INSERT INTO contact_emails (contact_id, email, source_channel_uniqueid) VALUES (?, ?, ?)')
  const storedPhone = db.prepare('SELECT 1 FROM contact_phones p JOIN contacts c ON c.id = p.contact_id WHERE c.owner = ? AND p.full_number = ?').pluck()
  // From the address to its contact, so the folded index is used rather than a walk of the owner's contacts.
  const storedEmail = db.prepare('SELECT 1 FROM contact_emails e CROSS JOIN contacts c ON c.id = e.contact_id WHERE c.owner = ? AND lower(e.email) = ?').pluck()
  const created = Math.floor(now / 1000)
  return (contacts) => {
    let added = 0
    let duplicates = 0
    for (const c of contacts) {
      const numbers = c.phones.map((p) => `${p.code}${p.number}`)
      if (numbers.some((n) => storedPhone.get(v.owner, n)) || c.emails.some((e) => storedEmail.get(v.owner, e))) {
        duplicates += 1
        continue
      }
      const id = Number(addContact.run(v.owner, c.name, c.country, v.sub ?? 0, created).lastInsertRowid)
      c.phones.forEach((p, i) => addPhone.run(id, numbers[i], p.code, p.number, IMPORT_SOURCE.id))
      for (const email of c.emails) addEmail.run(id, email, IMPORT_SOURCE.id)
      // Tags and industries by name: the account's own, made where it has none of that name.
      link(db, 'tag', [id], c.tags.map((name) => namedId(db, 'contact_tags', v.owner, name, now)))
      link(db, 'category', [id], c.categories.map((name) => namedId(db, 'contact_categories', v.owner, name, now)))
      added += 1
    }
    return { added, duplicates }
  }
}

/** The uploaded file of the form field `import_file`, or the refusal text. */
async function uploadedFile(request: FastifyRequest): Promise<{ name: string; content: Buffer } | [string, string]> {
  const form = await requestForm(request)
  if (form === 'none') return ['请上传文件', 'Upload a file']
  if (form === 'unreadable') return ['上传内容无效', 'The upload could not be read']
  const file = form.get('import_file')
  if (!(file instanceof Blob)) return ['请上传文件', 'Upload a file']
  if (file.size > MAX_IMPORT_FILE) return ['文件大小不能超过 32MB', 'The file may be at most 32 MB']
  return { name: (file as File).name || 'import', content: Buffer.from(await file.arrayBuffer()) }
}

/** Import tasks of the bulk-data service and its two template workbooks. */
export const importTaskRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  // A task an earlier run left running (it stopped mid-import) is settled as stopped, with why.
  db.prepare('UPDATE import_tasks SET status = ?, result_msg = ? WHERE status IN (?, ?)')
    .run(TASK_STATUS.stopped, '导入被中断，请重新导入', TASK_STATUS.running, TASK_STATUS.waiting)
  // One import at a time, so that the repeat checks of one see every contact the one before added.
  let queue: Promise<unknown> = Promise.resolve()
  let closing = false
  app.addHook('onClose', async () => {
    closing = true
    await queue
  })

  /**
   * Adds the contacts in slices, each in a transaction of its own with the task's progress, the
   * cloud answering between two; the task's final state lands with the last slice.
   */
  async function runImport(viewer: Viewer, task: number, sheet: ReadSheet): Promise<void> {
    const add = contactAdder(db, viewer, clock.now())
    db.prepare('UPDATE import_tasks SET status = ? WHERE id = ?').run(TASK_STATUS.running, task)
    const progress = db.prepare('UPDATE import_tasks SET execute_row = ? WHERE id = ?')
    let added = 0
    let duplicates = 0
    for (let at = 0; at < sheet.contacts.length; at += IMPORT_SLICE) {
      if (closing) return
      db.transaction(() => {
        const slice = add(sheet.contacts.slice(at, at + IMPORT_SLICE))
        added += slice.added
        duplicates += slice.duplicates
        progress.run(added, task)
      })()
      await yieldToLoop()
    }
    db.prepare('UPDATE import_tasks SET status = ?, execute_row = ?, result_msg = ? WHERE id = ?')
      .run(TASK_STATUS.done, added, `完成：${added}，失败邮箱：${sheet.failedEmails}，失败号码：${sheet.failedPhones}，重复跳过：${duplicates}`, task)
  }

  // A little over the file limit, so an oversized file gets its own refusal rather than a cut connection.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_IMPORT_FILE + 1024 * 1024 },
    (_request, body, done) => done(null, body))

  app.post('/api/data/import_task/create', async (request) => {
    const file = await uploadedFile(request)
    if (Array.isArray(file)) return contactFail(0, localText(request, ...file))
    const account = accountOf(request)
    const viewer = viewerOf(db, request)
    const now = clock.now()
    // What cannot be read is refused with its reason before any task is made.
    let sheet: ReadSheet
    try {
      sheet = await readImportSheet(file.content)
    } catch (e) {
      if (e instanceof ImportBound && e.bound === 'inflates') {
        return contactFail(0, localText(request, '工作簿解压后过大，无法导入', 'The workbook unpacks to more than an import can read'))
      }
      return contactFail(0, e instanceof ImportBound
        ? localText(request, `行数超过上限 ${MAX_IMPORT_ROWS}`, `The file has more than ${MAX_IMPORT_ROWS} rows`)
        : localText(request, '文件不是可读的 Excel 工作簿（.xlsx）', 'The file is no readable Excel workbook (.xlsx)'))
    }
    const task = Number(db.prepare(`INSERT INTO import_tasks (owner, username, file_name, status, created, total_row, failed_emails, failed_phones)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(viewer.owner, account.username, file.name.slice(0, 200), TASK_STATUS.waiting, now, sheet.total, sheet.failedEmails, sheet.failedPhones).lastInsertRowid)
    const run = queue.then(() => runImport(viewer, task, sheet))
    queue = run.catch((e: unknown) => {
      app.cloud.log(`import task ${task} failed: ${e instanceof Error ? e.message : String(e)}`)
      db.prepare('UPDATE import_tasks SET status = ?, result_msg = ? WHERE id = ?').run(TASK_STATUS.stopped, '导入失败，请重新导入', task)
    })
    await queue
    return contactOk(null, undefined, localText(request, '创建导入任务成功', 'The import task was created'))
  })

  app.get('/api/data/import_task/list', async (request) => {
    const q = taskListQuery(queryOf(request))
    if (typeof q === 'string') return refuseField(request, q)
    const account = accountOf(request)
    const where = `username = ?${q.status === null ? '' : ' AND status = ?'}`
    const args = q.status === null ? [account.username] : [account.username, q.status]
    const { total: count, rows } = pagedRead<ImportRow>(db, { table: 'import_tasks', columns: '*', order: 'id DESC' },
      where, args, { size: q.limit, offset: (q.page - 1) * q.limit })
    const list = rows.map((r) => ({
      id: r.id, execute_row: r.execute_row, total_row: r.total_row, create_time_text: timeText(r.created),
      status: r.status, status_text: statusText(r.status), result_msg: r.result_msg,
      failed_emails_count: r.failed_emails, failed_phones_count: r.failed_phones,
    }))
    return contactOk({ list, count })
  })

  const template = (lang: 'cn' | 'en') => async (_request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const example = lang === 'cn' ? ['示例贸易有限公司', '德国', '49', '15123456789', 'sales@example.com'] : ['Example Trading Ltd', 'Germany', '49', '15123456789', 'sales@example.com']
    const content = await textWorkbook(TEMPLATE_HEADINGS[lang], [example], lang === 'cn' ? '联系人' : 'contacts')
    return reply
      .header('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('Content-Disposition', `attachment; filename="quillmar_import_template${lang === 'en' ? '_en' : ''}.xlsx"`)
      .send(content)
  }
  app.get('/uploads/quillmar_import_template.xlsx', { config: { public: true } }, template('cn'))
  app.get('/uploads/quillmar_import_template_en.xlsx', { config: { public: true } }, template('en'))
}
