/*
 * Shows an owner what became of a campaign's mails and records the opens and clicks behind those
 * figures. The list, the statistics and the open report first look up the schedule by id and
 * owner, while the search starts from an address. The two `/t/` routes are public and find their
 * row by its token alone. Both sides meet in `mail_details`: the status, clicks, country and place
 * written by an open or a click are what the reports read later.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { pageWindow, queryOf } from '../../request.ts'
import { pagedRead, type PagedTable } from '../pagedRead.ts'
import type { CampaignSender } from './campaignSender.ts'
import { clickKey, clickTarget } from './clickLinks.ts'
import { mailTaskOk } from './envelope.ts'
import { openerAddress, placeNamed, placeOfAddress } from './openPlaces.ts'
import { idOf, ownerOf, refuse, text } from './owner.ts'

/**
 * Decoded once at load, and the same buffer answers every open.
 */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
const UNKNOWN_LINK_PAGE = '<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Not Found</title><h1>Not Found</h1><p>This link is not known.</p></html>'
/**
 * Each name is both a query parameter and a column put straight into the SQL text, so only real
 * column names belong here.
 */
const FILTERS = ['send_status', 'mail_status', 'verify_status', 'paid'] as const
/** A campaign's recipient rows as its detail list shows them, in sending order. */
const DETAILS: PagedTable = {
  table: 'mail_details',
  columns: 'id, email, send_status, mail_status, verify_status, paid, result_desc, clicks, country_code, country, place',
  order: 'id',
}

/**
 * The field names match the `value` and `cnt` aliases of the grouping query.
 */
interface CountRow { value: number; cnt: number }

/** One count list of the statistics: entries of the value and its count. */
const countsOf = (rows: CountRow[], field: string) => rows.map((r) => ({ [field]: r.value, cnt: r.cnt }))

/** The per-recipient rows, the statistics, the open-location report, the address search, and the open and click counters. */
export const detailRoutes = (sender: CampaignSender): FastifyPluginAsync => async (app) => {
  const { db } = app.cloud
  // The first open with a known place gives the row its country and place; an unknown one only 'Unknown'.
  const markOpened = (token: string, request: FastifyRequest, clicked: boolean) => {
    const found = placeOfAddress(openerAddress(request.socket.remoteAddress ?? request.ip, request.headers['x-forwarded-for']))
    if (found) {
      // The empty-code condition makes the first known place stick: a later open from elsewhere
      // matches no row.
      db.prepare("UPDATE mail_details SET country_code = ?, country = ?, place = ? WHERE token = ? AND country_code = ''")
        .run(found.code, found.country, found.place, token)
    }
    // A click also sets `mail_status`, so a mail whose picture was never loaded still counts as
    // opened. 'Unknown' leaves `country_code` empty, so a later open with a known place can still
    // replace it.
    db.prepare(`UPDATE mail_details SET ${clicked ? 'clicks = clicks + 1, ' : ''}mail_status = 1,
      country = CASE WHEN country = '' THEN 'Unknown' ELSE country END WHERE token = ?`).run(token)
  }
  // A malformed id, a missing task and another owner's task all give undefined, so callers refuse
  // them with the same words.
  const ownTask = (owner: string, sid: unknown) => {
    const id = idOf(sid)
    return id === null ? undefined : db.prepare('SELECT id, total_cnt FROM mail_schedules WHERE id = ? AND owner = ?').get(id, owner) as { id: number; total_cnt: number } | undefined
  }

  // The router prefers this fixed path to `/:sid`, so "search" is never taken for a task id.
  app.get('/api/mail-detail/search', async (request, reply) => {
    const email = text(queryOf(request).email, 254).trim()
    if (email === '') return refuse(reply, 'Please enter an email')
    // EXISTS lists a schedule once however many of its rows match. The address must match whole,
    // unlike the part match of the detail list.
    const rows = db.prepare(`SELECT s.* FROM mail_schedules s WHERE s.owner = ? AND EXISTS (SELECT 1 FROM mail_details d WHERE d.schedule_id = s.id AND d.email = ?)
      ORDER BY s.id DESC LIMIT 1000`).all(ownerOf(request), email) as Record<string, unknown>[]
    // The total is the number of rows returned, so it stops at 1000. An undefined `owner` is left
    // out of the JSON.
    return mailTaskOk({ page: { items: rows.map((schedule) => ({ email, schedule: { ...schedule, owner: undefined } })), total: rows.length } })
  })

  app.get<{ Params: { sid: string } }>('/api/mail-detail/statistics/:sid', async (request, reply) => {
    const task = ownTask(ownerOf(request), request.params.sid)
    if (!task) return refuse(reply, 'No such task')
    // Runs before the queries, so that any row it changes is counted in this answer.
    sender.readBounces(task.id)
    // The field goes into the SQL as text and comes only from the literals below. Rows with
    // send_status 1, 1 and 2 give counts of 2 and 1; a value no row has gets no entry.
    const group = (field: string) => db.prepare(`SELECT ${field} AS value, COUNT(*) AS cnt FROM mail_details WHERE schedule_id = ? GROUP BY ${field} ORDER BY ${field}`).all(task.id) as CountRow[]
    return mailTaskOk({ mail: countsOf(group('mail_status'), 'mail_status'), send: countsOf(group('send_status'), 'send_status'), verify: countsOf(group('verify_status'), 'verify_status') })
  })

  app.get<{ Params: { sid: string } }>('/api/mail-detail/:sid', async (request, reply) => {
    const task = ownTask(ownerOf(request), request.params.sid)
    if (!task) return refuse(reply, 'No such task')
    sender.readBounces(task.id)
    const query = queryOf(request)
    const win = pageWindow(query.page, query.page_size, 15, 30_000)
    if (!win) return refuse(reply, 'Invalid page')
    // Conditions and values must grow together, since the placeholders are bound by position. For
    // task 7 with email "ann" and paid "1" the values are 7, "ann", 1.
    const conditions = ['schedule_id = ?']
    const values: unknown[] = [task.id]
    const email = text(query.email, 254)
    if (email !== '') {
      // `instr` takes `%` and `_` literally, where LIKE would treat them as wildcards.
      conditions.push('instr(email, ?) > 0')
      values.push(email)
    }
    for (const field of FILTERS) {
      const value = query[field]
      if (value === undefined || value === '') continue
      // Exactly one digit passes; "12", "-1" or a value that is not a string refuses the whole
      // request.
      if (typeof value !== 'string' || !/^\d$/.test(value)) return refuse(reply, `Invalid ${field}`)
      conditions.push(`${field} = ?`)
      values.push(Number(value))
    }
    const where = conditions.join(' AND ')
    const { total, rows: items } = pagedRead(db, DETAILS, where, values, win)
    return mailTaskOk({ page: { items, total } })
  })

  // Opens whose address maps to no country stay out of the table: the window counts them as unknown.
  app.get<{ Params: { sid: string } }>('/api/mail-read/:sid', async (request, reply) => {
    const task = ownTask(ownerOf(request), request.params.sid)
    if (!task) return refuse(reply, 'No such task')
    const countries = db.prepare(`SELECT country_code AS code, country, COUNT(*) AS n FROM mail_details WHERE schedule_id = ? AND mail_status = 1
      AND country_code != '' GROUP BY country_code, country ORDER BY n DESC, country_code`).all(task.id) as { code: string; country: string; n: number }[]
    const places = db.prepare(`SELECT country_code AS code, place, COUNT(*) AS n FROM mail_details WHERE schedule_id = ? AND mail_status = 1 AND place != ''
      GROUP BY country_code, place ORDER BY n DESC`).all(task.id) as { code: string; place: string; n: number }[]
    // Keyed by upper-case country code. Three opened rows in a place Lyon under "fr" become an
    // entry of FR: latitude, longitude, "Lyon", 3, "Lyon: 3".
    const geodata: Record<string, unknown[]> = {}
    for (const p of places) {
      const at = placeNamed(p.place)
      ;(geodata[p.code.toUpperCase()] ??= []).push([at?.lat ?? 0, at?.lng ?? 0, p.place, p.n, `${p.place}: ${p.n}`])
    }
    // The first row of `countrydata` holds the column names, so it is there even when no open has
    // a country.
    return mailTaskOk({ countrydata: [['code', 'country', 'count'], ...countries.map((c) => [c.code, c.country, c.n])], geodata })
  })

  // Opened from the recipient's mail reader: no signature, only the row's own token.
  app.get<{ Params: { token: string } }>('/t/open/:token', { config: { public: true } }, async (request, reply) => {
    const token = request.params.token.replace(/\.gif$/, '')
    // A token without a row updates nothing and still gets the picture.
    markOpened(token, request, false)
    // `no-store` keeps caches from holding the picture, so a later open asks again and can fill in
    // a place still unknown.
    return reply.type('image/gif').header('cache-control', 'no-store').send(PIXEL)
  })

  // Only to a link of the token's own mail: any other address is no link of ours, and no click.
  const key = clickKey(app.cloud.settings.dataDir)
  app.get<{ Params: { token: string } }>('/t/click/:token', { config: { public: true } }, async (request, reply) => {
    const query = queryOf(request)
    const url = clickTarget(db, key, request.params.token, text(query.u, 2000), text(query.s, 100))
    if (!url) return reply.code(404).type('text/html; charset=utf-8').send(UNKNOWN_LINK_PAGE)
    markOpened(request.params.token, request, true)
    // A browser may remember a permanent redirect; with 302 a repeated click comes back here and
    // is counted.
    return reply.redirect(url.href, 302)
  })
}
