/*
 * Registers the routes through which an account writes its contacts to a file, lists past exports,
 * downloads them and deletes them. Creating does its work inside the request: checks, matching
 * ids, the file on disk, then the task row and the exported marks in one transaction. The row's
 * random key links it to the file and is also what a download has to present. Expiry is not
 * written to the row; listing and downloading each compare its end time with the clock.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { DATA_ADDRESS } from '../../../../src/core/types/settingGroups/data.ts'
import { bodyOf, callerLang, localText, queryOf } from '../../../request.ts'
import { pagedRead } from '../../pagedRead.ts'
import { contactFail, contactOk } from '../envelope.ts'
import { idList } from '../fields.ts'
import { records } from '../records.ts'
import { filterOrRefusal, isQuery, refuseField } from '../replies.ts'
import { accountOf, matchingIds, viewerOf } from '../viewer.ts'
import { EXPORT_FORMATS, exportFile, isExportFormat, type ExportFormat } from './exportFiles.ts'
import { exportRefusal, type ExportRefusal } from './rights.ts'
import { serviceBase, statusText, TASK_STATUS, taskListQuery, timeText } from './taskText.ts'

/** The most contacts one export writes. */
export const MAX_EXPORT = 50_000
/** How long a download link works. */
export const DOWNLOAD_LIFETIME_MS = 3 * 24 * 60 * 60 * 1000
/**
 * Exactly the hex form of the 24 random bytes made on creation. The anchors keep slashes and dots
 * out, so a matching key can only name an entry directly inside the export folder.
 */
const FILE_KEY = /^[0-9a-f]{48}$/
const RECORDS_AT_ONCE = 10_000

/**
 * `export_count` is what the caller asked for, `write_count` what was written. Both times are in
 * milliseconds, the end being the creation time plus the link lifetime.
 */
interface TaskRow {
  id: number; owner: string; username: string; type: ExportFormat; export_count: number; write_count: number
  status: number; err_reason: string; file_key: string | null; file_name: string; created: number; expires: number
}

/**
 * Each pair is Chinese then English, the order `localText` takes them in. The Record type makes a
 * new refusal reason without texts a type error.
 */
const REFUSALS: Record<ExportRefusal, [string, string]> = {
  noRight: ['当前账号没有导出权限', 'This account may not export data'],
  noWay: ['请选择绑定的手机号或邮箱进行验证', 'Choose a bound mobile number or e-mail address to verify'],
  needCode: ['请输入验证码', 'Enter the verification code'],
  wrong: ['验证码错误', 'Wrong verification code'],
  expired: ['验证码已过期', 'The verification code has expired'],
}

const exportDir = (dataDir: string) => join(dataDir, 'exports')
/**
 * Throws before a path is built, so a caller that wants its own answer to a malformed key has to
 * test the key first.
 */
const filePath = (dataDir: string, key: string) => {
  if (!FILE_KEY.test(key)) throw new Error('not an export file key')
  return join(exportDir(dataDir), key)
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** Export tasks of the export-task service: created and written at once, listed, downloaded until they expire, deleted. */
export const exportTaskRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud

  const record = (request: FastifyRequest, row: TaskRow) => {
    // The link ends at the very millisecond of `expires`, as in the list filter and the download
    // route; the three comparisons have to stay alike.
    const expired = row.status === TASK_STATUS.done && row.expires <= clock.now()
    const status = expired ? TASK_STATUS.expired : row.status
    const format = EXPORT_FORMATS[row.type]
    const link = status === TASK_STATUS.done && row.file_key
      ? `${serviceBase(request, DATA_ADDRESS.exportTask)}/api/export-task/download/${row.file_key}/${encodeURIComponent(row.file_name)}`
      : ''
    return {
      id: row.id, type: row.type, type_text: localText(request, format.cn, format.en),
      write_count: row.write_count, params: { export_count: row.export_count },
      create_time: timeText(row.created), expire_time_text: timeText(row.expires),
      status, status_text: statusText(status), err_reason: row.err_reason, download_link: link,
    }
  }

  app.post('/api/export-task/create-sync-task', async (request) => {
    const body = bodyOf(request)
    const account = accountOf(request)
    const type = body.type
    if (!isExportFormat(type)) return refuseField(request, 'type')
    const count = body.export_count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_EXPORT) return refuseField(request, 'export_count')
    const q = filterOrRefusal(request, body.condition)
    if (!isQuery(q)) return q
    if (q.contactIds.length && idList(q.contactIds) === null) return refuseField(request, 'contact_ids')
    const refusal = exportRefusal(db, account, { email_or_mobile: text(body.email_or_mobile), captcha: text(body.captcha) }, clock.now())
    if (refusal) return contactFail(0, localText(request, ...REFUSALS[refusal]))

    const viewer = viewerOf(db, request)
    // The count is an upper limit: asking for 100 with 30 matches stores 100 as `export_count` and
    // 30 as `write_count`.
    const ids = matchingIds(db, q, viewer).slice(0, count)
    const now = clock.now()
    const lang = callerLang(request)
    const key = randomBytes(24).toString('hex')
    const fileName = `contacts_${timeText(now).replace(/\D/g, '')}.${EXPORT_FORMATS[type].suffix}`
    // Read in parts: one statement takes a bounded number of ids, fewer than an export writes.
    const contacts = []
    // A full export of 50,000 contacts is read in five parts.
    for (let at = 0; at < ids.length; at += RECORDS_AT_ONCE) contacts.push(...records(db, ids.slice(at, at + RECORDS_AT_ONCE), viewer.owner))
    const content = await exportFile(contacts, type, lang)
    mkdirSync(exportDir(settings.dataDir), { recursive: true })
    // The file comes before the row, so a task does not show as done while its content is still to
    // be written.
    writeFileSync(filePath(settings.dataDir, key), content)
    db.transaction(() => {
      db.prepare(`INSERT INTO export_tasks (owner, username, type, export_count, write_count, status, file_key, file_name, created, expires)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
        .run(viewer.owner, account.username, type, count, ids.length, TASK_STATUS.done, key, fileName, now, now + DOWNLOAD_LIFETIME_MS)
      // The second condition leaves contacts already marked by an earlier export untouched.
      const mark = db.prepare('UPDATE contacts SET already_exported = 1 WHERE id = ? AND already_exported = 0')
      for (const id of ids) mark.run(id)
    })()
    return contactOk(null, undefined, localText(request, '创建成功', 'Created'))
  })

  app.get('/api/export-task/task-list', async (request) => {
    const q = taskListQuery(queryOf(request))
    if (typeof q === 'string') return refuseField(request, q)
    const account = accountOf(request)
    const now = clock.now()
    // An expired task is filtered by what it shows, not by what it stored.
    const shown = 'CASE WHEN status = 3 AND expires <= ? THEN 4 ELSE status END'
    const where = `username = ?${q.status === null ? '' : ` AND ${shown} = ?`}`
    // The order follows the placeholders: with a status the clock value sits between the username
    // and the status, and without one neither is bound.
    const args = q.status === null ? [account.username] : [account.username, now, q.status]
    const { total: count, rows } = pagedRead<TaskRow>(db, { table: 'export_tasks', columns: '*', order: 'id DESC' },
      where, args, { size: q.limit, offset: (q.page - 1) * q.limit })
    return contactOk(rows.map((row) => record(request, row)), count)
  })

  app.post('/api/export-task/delete-task', async (request) => {
    const ids = idList(bodyOf(request).ids)
    if (!ids) return refuseField(request, 'ids')
    const account = accountOf(request)
    // Ids of another username's tasks drop out here, so neither their rows nor their files are
    // touched, and the answer is still success.
    const rows = db.prepare(`SELECT * FROM export_tasks WHERE username = ? AND id IN (${ids.map(() => '?').join(',')})`)
      .all(account.username, ...ids) as TaskRow[]
    db.transaction(() => {
      for (const row of rows) db.prepare('DELETE FROM export_tasks WHERE id = ?').run(row.id)
    })()
    // Files go only after the rows are committed, so a failed transaction leaves the listed
    // downloads intact. `force` lets a file that is already gone pass.
    for (const row of rows) if (row.file_key) rmSync(filePath(settings.dataDir, row.file_key), { force: true })
    return contactOk(null, undefined, localText(request, '删除成功', 'Deleted'))
  })

  // The host downloads with a plain GET: the unguessable key is the permission, until the link expires.
  app.get<{ Params: { key: string; name: string } }>('/api/export-task/download/:key/:name', { config: { public: true } }, async (request, reply) => {
    const { key } = request.params
    // A malformed key skips the query and gets the same 404 as an unknown, unfinished or expired
    // one, instead of the error `filePath` would throw.
    const row = FILE_KEY.test(key) ? db.prepare('SELECT * FROM export_tasks WHERE file_key = ?').get(key) as TaskRow | undefined : undefined
    if (!row || row.status !== TASK_STATUS.done || row.expires <= clock.now()) {
      return reply.code(404).send(contactFail(404, localText(request, '下载链接已失效', 'The download link has expired')))
    }
    const type = row.type === 2 ? 'text/vcard; charset=utf-8' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
    // The name in the URL is not used; the stored one is sent, percent-encoded so that it stays
    // within the characters a header can carry.
    return reply
      .header('Content-Type', type)
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(row.file_name)}`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(readFileSync(filePath(settings.dataDir, key)))
  })
}
