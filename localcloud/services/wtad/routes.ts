/*
 * Lets a signed-in user apply for ad templates, list and delete them, send one to a list of
 * numbers and page through the sends. A new template waits for review, and the send route accepts
 * it only in the `REVIEWED` state, which no route here sets. A send is a set of rows in
 * `wtad_sends`, one per number, and the report reads those rows back. Each row holds a copy of the
 * template's name, so the report survives the template's deletion.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { pageField } from '../../request.ts'
import { droppedNote, recipientNumbers, recipientsNote } from '../smsGateway/recipients.ts'
import { wtadFail, wtadOk } from './envelope.ts'
import { pagedRead, type PagedTable } from '../pagedRead.ts'
import { adTemplateOf, adTemplateRecord, adTemplatesOf, insertAdTemplate, PICTURE, REVIEWED, reportDate, TO_BE_REVIEWED } from './store.ts'

/** A picture of about 6 MB, as Base64. */
const MAX_BODY = 8 * 1024 * 1024
/**
 * Counted after repeated numbers are merged, not on the raw list.
 */
const MAX_NUMBERS = 10_000
const MAX_PAGE_SIZE = 100
/** The sends as the report lists them, newest first. */
const SENDS: PagedTable = { table: 'wtad_sends', columns: 'template_name, to_number, created', order: 'id DESC' }
/** Refusals travel in the body: the reply code says what went wrong. */
const REFUSED = 400
const NOT_FOUND = 404

/**
 * The `!` relies on the service's `userHeaders` check having set the user before a route runs.
 */
const userOf = (request: FastifyRequest): string => request.systemUser!.username
/**
 * Reads loosely typed input: a number such as 12 becomes "12", while null, lists and objects
 * become an empty string, which the callers treat as not given.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Sets no HTTP status, so a refusal goes out as a 200 reply whose body holds the `code`.
 */
const refuse = (reply: FastifyReply, code: number, message: string) => reply.send(wtadFail(code, message))

/** The review filter of the template list: "all" (or none) lists every template. */
const REVIEW_FILTER: Record<string, number> = { reviewed: REVIEWED, pending: TO_BE_REVIEWED }

/** The ad service's routes under `/api/wa_message/`. */
export const wtadRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud

  app.get<{ Querystring: Record<string, unknown> }>('/api/wa_message/template', async (request) => {
    const wanted = REVIEW_FILTER[text(request.query.template_review_status)]
    // Compares with undefined and not for truth, because `REVIEWED` is 0 and would otherwise
    // switch the filter off.
    const rows = adTemplatesOf(db, userOf(request)).filter((row) => wanted === undefined || row.is_ban === wanted)
    return wtadOk(rows.map(adTemplateRecord))
  })
  // Base64 turns 3 bytes into 4 characters, so the 8 MiB limit leaves room for a picture of about
  // 6 MiB. Fastify's default limit of 1 MiB would turn such a body away.
  app.post<{ Body: Record<string, unknown> }>('/api/wa_message/template', { bodyLimit: MAX_BODY }, async (request, reply) => {
    const body = request.body ?? {}
    const name = text(body.template_name).trim()
    const message = text(body.template_body)
    const image = text(body.template_image_base64_str)
    if (name === '') return refuse(reply, REFUSED, 'The template needs a name')
    // The trim is only for this test; the text is stored with its blanks as sent.
    if (message.trim() === '' && image === '') return refuse(reply, REFUSED, 'The template needs a text or a picture')
    if (image !== '' && !PICTURE.test(image)) return refuse(reply, REFUSED, 'The picture must be a JPEG or PNG file')
    const row = insertAdTemplate(db, { username: userOf(request), name, body: message, image, created: clock.now() })
    return wtadOk(adTemplateRecord(row), 'The template has been submitted for review')
  })
  app.delete<{ Querystring: Record<string, unknown> }>('/api/wa_message/template', async (request, reply) => {
    // The username is part of the condition, so another user's template id gets the same 404 as an
    // unknown one.
    const { changes } = db.prepare('DELETE FROM wtad_templates WHERE username = ? AND id = ?').run(userOf(request), text(request.query.template_id))
    return changes ? wtadOk(null, 'Deleted') : refuse(reply, NOT_FOUND, 'No such template')
  })

  app.post<{ Body: Record<string, unknown> }>('/api/wa_message/send', async (request, reply) => {
    const body = request.body ?? {}
    const username = userOf(request)
    const template = adTemplateOf(db, username, text(body.message_template_id))
    if (!template) return refuse(reply, NOT_FOUND, 'No such template')
    // Stops disabled templates as well as those still waiting, both with the same message.
    if (template.is_ban !== REVIEWED) return refuse(reply, REFUSED, 'The template has not been reviewed')
    // Numbers as the messaging gateway reads them: each once, the entries that are none named by their place in the list.
    const entries = Array.isArray(body.message_to_list) ? body.message_to_list.map((entry) => text(entry).replace(/[\r\n\t]/g, ' ')) : []
    // Joining by line breaks makes an entry's place in the list its line number in the notes. That
    // is why breaks inside an entry became blanks above: "4915100000009\n4915100000010" stays one
    // line and does not shift the entries after it.
    const { numbers, dropped, duplicates } = recipientNumbers(entries.join('\n'))
    // The filter drops an empty note, so the message then ends without a stray ". ".
    if (numbers.length === 0) return refuse(reply, REFUSED, ['No valid number to send to', droppedNote(dropped)].filter(Boolean).join('. '))
    if (numbers.length > MAX_NUMBERS) return refuse(reply, REFUSED, `At most ${MAX_NUMBERS} numbers at once`)
    const insert = db.prepare('INSERT INTO wtad_sends (username, template_name, to_number, created) VALUES (?, ?, ?, ?)')
    const now = clock.now()
    // In one transaction, so a failing insert leaves no half-recorded send. The rows share one
    // time, and the report tells them apart by id.
    db.transaction(() => { for (const to of numbers) insert.run(username, template.name, to, now) })()
    const note = recipientsNote({ dropped, duplicates })
    const told = `Sent to ${numbers.length} ${numbers.length === 1 ? 'number' : 'numbers'}`
    return wtadOk({ sent: numbers.length, duplicates, dropped }, note ? `${told}. ${note}` : told)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/api/wa_message/report', async (request) => {
    const page = pageField(request.query, 'page', 1)
    const size = pageField(request.query, 'size', 20, MAX_PAGE_SIZE)
    const username = userOf(request)
    const { total, rows } = pagedRead<{ template_name: string; to_number: string; created: number }>(
      db, SENDS, 'username = ?', [username], { size, offset: (page - 1) * size })
    return wtadOk({ data: rows.map((r) => ({ date: reportDate(r.created), name: r.template_name, address: r.to_number })), total })
  })
}
