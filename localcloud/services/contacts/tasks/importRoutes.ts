import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Database } from '../../../db.ts'
import { header, localText, queryOf } from '../../../request.ts'
import { contactFail, contactOk } from '../envelope.ts'
import { refuseField } from '../replies.ts'
import { accountOf, viewerOf, type Viewer } from '../viewer.ts'
import { textWorkbook } from './exportFiles.ts'
import { readImportSheet, TEMPLATE_HEADINGS, type ImportContact } from './importRows.ts'
import { statusText, TASK_STATUS, taskListQuery, timeText } from './taskText.ts'

/** The largest file an import takes. */
export const MAX_IMPORT_FILE = 5 * 1024 * 1024
/** The source of imported contacts. */
export const IMPORT_SOURCE = { id: 'local_import', name: '本地导入' } as const

interface ImportRow {
  id: number; total_row: number; execute_row: number; status: number; result_msg: string
  failed_emails: number; failed_phones: number; created: number
}

/** Adds the contacts of one import to the viewer's records, all in one transaction. */
function addContacts(db: Database, v: Viewer, contacts: readonly ImportContact[], now: number): void {
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO contact_sources (owner, source_channel_uniqueid, name) VALUES (?, ?, ?)').run(v.owner, IMPORT_SOURCE.id, IMPORT_SOURCE.name)
    const addContact = db.prepare('INSERT INTO contacts (owner, name, country, belongto, created) VALUES (?, ?, ?, ?, ?)')
    const addPhone = db.prepare('INSERT INTO contact_phones (contact_id, full_number, code, number, source_channel_uniqueid) VALUES (?, ?, ?, ?, ?)')
    const addEmail = db.prepare('INSERT INTO contact_emails (contact_id, email, source_channel_uniqueid) VALUES (?, ?, ?)')
    const created = Math.floor(now / 1000)
    for (const c of contacts) {
      const id = Number(addContact.run(v.owner, c.name, c.country, v.sub ?? 0, created).lastInsertRowid)
      if (c.phone) addPhone.run(id, `${c.phone.code}${c.phone.number}`, c.phone.code, c.phone.number, IMPORT_SOURCE.id)
      if (c.email) addEmail.run(id, c.email, IMPORT_SOURCE.id)
    }
  })()
}

/** The uploaded file of the form field `import_file`, or the refusal text. */
async function uploadedFile(request: FastifyRequest): Promise<{ name: string; content: Buffer } | [string, string]> {
  const type = header(request, 'content-type')
  if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) return ['请上传文件', 'Upload a file']
  let form: FormData
  try {
    form = await new Request('http://import.local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(request.body) }).formData()
  } catch {
    return ['上传内容无效', 'The upload could not be read']
  }
  const file = form.get('import_file')
  if (!(file instanceof Blob)) return ['请上传文件', 'Upload a file']
  if (file.size > MAX_IMPORT_FILE) return ['文件大小不能超过 5MB', 'The file may be at most 5 MB']
  return { name: (file as File).name || 'import', content: Buffer.from(await file.arrayBuffer()) }
}

/** Import tasks of the bulk-data service and its two template workbooks. */
export const importTaskRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud

  // A little over the file limit, so an oversized file gets its own refusal rather than a cut connection.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_IMPORT_FILE + 1024 * 1024 },
    (_request, body, done) => done(null, body))

  app.post('/api/data/import_task/create', async (request) => {
    const file = await uploadedFile(request)
    if (Array.isArray(file)) return contactFail(0, localText(request, ...file))
    const account = accountOf(request)
    const viewer = viewerOf(db, request)
    const now = clock.now()
    const id = Number(db.prepare('INSERT INTO import_tasks (owner, username, file_name, status, created) VALUES (?, ?, ?, ?, ?)')
      .run(viewer.owner, account.username, file.name.slice(0, 200), TASK_STATUS.running, now).lastInsertRowid)
    // The task stops with its reason when the file is no workbook; the upload itself was accepted.
    try {
      const sheet = await readImportSheet(file.content)
      addContacts(db, viewer, sheet.contacts, now)
      db.prepare(`UPDATE import_tasks SET status = ?, total_row = ?, execute_row = ?, failed_emails = ?, failed_phones = ?, result_msg = ? WHERE id = ?`)
        .run(TASK_STATUS.done, sheet.total, sheet.contacts.length, sheet.failedEmails, sheet.failedPhones,
          `完成：${sheet.contacts.length}，失败邮箱：${sheet.failedEmails}，失败号码：${sheet.failedPhones}`, id)
    } catch (e) {
      const reason = e instanceof RangeError ? '行数超过上限 10000' : '文件不是可读的 Excel 工作簿（.xlsx）'
      db.prepare('UPDATE import_tasks SET status = ?, result_msg = ? WHERE id = ?').run(TASK_STATUS.stopped, reason, id)
    }
    return contactOk(null, undefined, localText(request, '创建导入任务成功', 'The import task was created'))
  })

  app.get('/api/data/import_task/list', async (request) => {
    const q = taskListQuery(queryOf(request))
    if (typeof q === 'string') return refuseField(request, q)
    const account = accountOf(request)
    const where = `username = ?${q.status === null ? '' : ' AND status = ?'}`
    const args = q.status === null ? [account.username] : [account.username, q.status]
    const count = db.prepare(`SELECT COUNT(*) FROM import_tasks WHERE ${where}`).pluck().get(...args) as number
    const rows = db.prepare(`SELECT * FROM import_tasks WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...args, q.limit, (q.page - 1) * q.limit) as ImportRow[]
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
