/*
 * Answers the gateway's HTTP calls: a handler takes the account from the signed-in request, checks
 * the input step by step, and hands the work to the stores, reports and senders. Results go out in
 * the gatewayOk envelope and refusals in gatewayFail, while media bytes and the push authorisation
 * are sent bare. Lookups by uid also filter by username, so another account's uid answers 404 like
 * an unknown one; public media are found by id alone. Single messages go through sendMessage or
 * sendSms, campaigns through createGatewayCampaign, and the routes of one chat box share the
 * lookup in withBox.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { DATA_ADDRESS } from '../../../src/core/types/settingGroups/data.ts'
import { PUSH_SETTINGS } from '../../../src/core/types/settingGroups/messaging.ts'
import { chatChannelName } from '../../../src/core/types/smsGateway.ts'
import { header, requestForm } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { authorise, isSocketId } from './channels.ts'
import { boxQuery, chatBoxPage } from './chatBoxes.ts'
import { seedDemoOnRequest } from '../balances/demoSeed.ts'
import { gatewayFail, gatewayOk } from './envelope.ts'
import { runTime } from './campaigns.ts'
import { createGatewayCampaign } from './gatewayCampaigns.ts'
import { CAMPAIGN_BODY_LIMIT, phoneNumber } from './recipients.ts'
import { sendMessage } from './progress.ts'
import { campaignPage, dayFigures, messagePage, paging, queryText as text } from './reports.ts'
import { sendSms, senderIdsOf, smsFigures, SMS } from './sms.ts'
import { costOf, unitsShort } from './units.ts'
import {
  boxOf, boxRecord, campaignCounters, campaignServer, sendingServerFor, chatRecord, gatewayUid, insertTemplate, newUid, reportRecord,
  senderNumber, SENDING_REGIONS, SENDING_SERVERS, templateOf, templateRecord, templatesOf,
  type BoxRow, type CampaignRow, type MessageRow,
} from './store.ts'

/** The message type of WhatsApp messages and campaigns. */
const WHATSAPP = 'whatsapp'
/** A template's picture or video may be this large. */
export const MAX_MEDIA = 16 * 1024 * 1024
/**
 * Anchored at both ends and at least one character long: "sale_1" passes, while "Sale 1" and an
 * empty name do not.
 */
const TEMPLATE_NAME = /^[a-z0-9_]+$/

/**
 * The assertion relies on systemUser being set before the handler runs. On a request without one
 * this throws, so a public route must not call it.
 */
const userOf = (request: FastifyRequest): string => request.systemUser!.username

/**
 * Takes a single value or an array: "a" gives ["a"], an absent or empty value gives [], and ["a",
 * 7] gives ["a", "7"]. Array entries that are neither text nor number stay in place as empty
 * strings.
 */
const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : text(value) === '' ? [] : [text(value)])

/**
 * Sends the refusal and returns the reply, so that a handler can return it directly and stop
 * there.
 */
const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send(gatewayFail(message))

/** The gateway's REST routes under `/api/v3/`. */
export const gatewayRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  const cloud = { db, clock }
  // The form is held in memory as one buffer. The extra 1 MiB above MAX_MEDIA leaves room for the
  // other fields and the part headers, so bodies up to 17 MiB reach the handlers, which then judge
  // the file's own size and answer 422 with a readable message.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_MEDIA + 1024 * 1024 }, (_request, body, done) => done(null, body))

  // The demo account's units are there before its first campaign.
  seedDemoOnRequest(app)
  // Media links use the host the caller itself addressed. Without a Host header the loopback
  // address and the configured port stand in.
  const base = (request: FastifyRequest) => `http://${header(request, 'host') || `127.0.0.1:${settings.cloudPort}`}/${DATA_ADDRESS.messagingGateway}`

  app.get('/api/v3/me', async (request) => gatewayOk({ uid: gatewayUid(userOf(request)) }))
  app.get('/api/v3/sending-servers', async () => gatewayOk(SENDING_SERVERS))
  app.get('/api/v3/sending-regions', async () => gatewayOk(SENDING_REGIONS))
  app.get('/api/v3/sender-ids', async (request) => gatewayOk(senderIdsOf(userOf(request))))
  // Clients get a list here even though an account has one sender number.
  app.get('/api/v3/phone-number', async (request) => gatewayOk([{ phone_number: senderNumber(userOf(request)) }]))

  // Templates.
  app.get('/api/v3/templates', async (request) => gatewayOk(templatesOf(db, userOf(request), clock.now()).map(templateRecord)))
  app.get<{ Params: { uid: string } }>('/api/v3/template/:uid', async (request, reply) => {
    const row = templateOf(db, userOf(request), request.params.uid)
    return row ? gatewayOk(templateRecord(row)) : refuse(reply, 404, 'No such template')
  })
  app.delete<{ Params: { uid: string } }>('/api/v3/template/:uid', async (request, reply) => {
    // Username and uid must match together, so zero changes covers both an unknown template and
    // one of another account.
    const { changes } = db.prepare('DELETE FROM gateway_templates WHERE username = ? AND uid = ?').run(userOf(request), request.params.uid)
    return changes ? gatewayOk(null, 'Template deleted') : refuse(reply, 404, 'No such template')
  })
  // Keeps the whole file in the database and returns the link under which the media route below
  // serves it. A file without a type is stored as plain bytes.
  const storeMedia = async (request: FastifyRequest, file: Blob): Promise<string> => {
    const id = newUid()
    db.prepare('INSERT INTO gateway_media (id, username, type, content) VALUES (?, ?, ?, ?)')
      .run(id, userOf(request), file.type || 'application/octet-stream', Buffer.from(await file.arrayBuffer()))
    return `${base(request)}/media/${id}`
  }
  app.post('/api/v3/template/media/upload', async (request, reply) => {
    const form = await requestForm(request)
    // A string from requestForm means there is no form to read. It then counts as no file, as does
    // a media field holding plain text.
    const media = typeof form === 'string' ? null : form.get('media')
    if (!(media instanceof Blob)) return refuse(reply, 422, 'Please upload a file')
    if (media.size >= MAX_MEDIA) return refuse(reply, 422, 'The file is too large')
    return gatewayOk({ url: await storeMedia(request, media) })
  })
  app.post('/api/v3/template/new', async (request, reply) => {
    const form = await requestForm(request)
    if (typeof form === 'string') return refuse(reply, 422, 'The template must be sent as a form')
    // A field that is absent or holds a file reads as an empty text, so the checks below turn it
    // down without a case of their own.
    const name = text(form.get('name'))
    const message = text(form.get('message'))
    if (!TEMPLATE_NAME.test(name)) return refuse(reply, 422, 'Template names consist of lower-case letters, digits and "_"')
    if (message.trim() === '') return refuse(reply, 422, 'The template has no content')
    const username = userOf(request)
    // Names are unique within an account; two accounts may use the same one.
    if (templatesOf(db, username, clock.now()).some((t) => t.name === name)) return refuse(reply, 422, `A template named ${name} exists`)
    const media = form.get('media')
    if (media instanceof Blob && media.size >= MAX_MEDIA) return refuse(reply, 422, 'The file is too large')
    const media_url = media instanceof Blob ? await storeMedia(request, media) : ''
    // Parses the field merely to check it and returns the text as it was sent, which is what gets
    // stored. An absent field gives null, and invalid JSON throws into the catch below.
    const json = (field: string): string | null => {
      const value = form.get(field)
      if (typeof value !== 'string') return null
      JSON.parse(value)
      return value
    }
    let buttons: string | null
    let carousel: string | null
    try {
      buttons = json('buttons')
      carousel = json('carouselLayoutSettings')
    } catch {
      return refuse(reply, 422, 'The buttons or the carousel are not valid JSON')
    }
    const uid = newUid()
    // Status 0 means not approved yet: approved() below yields null for such a template, so it
    // cannot be sent.
    insertTemplate(db, { uid, username, name, message, status: 0, media_url, buttons, carousel, created: clock.now() })
    return gatewayOk({ uid }, 'The template was submitted for review')
  })
  // Media are read by pictures and players, which send no headers: the unguessable id is the key.
  app.get<{ Params: { id: string } }>('/media/:id', { config: { public: true } }, async (request, reply) => {
    const row = db.prepare('SELECT type, content FROM gateway_media WHERE id = ?').get(request.params.id) as { type: string; content: Buffer } | undefined
    if (!row) return refuse(reply, 404, 'No such file')
    // The type is the one given at upload. The policy keeps an HTML or SVG file that is opened as
    // a page from running scripts or loading anything further.
    return reply.type(row.type).header('content-security-policy', "default-src 'none'; sandbox").send(row.content)
  })

  // Sending.
  const approved = (username: string, uid: unknown) => {
    const row = templateOf(db, username, text(uid))
    // An unknown template and one still waiting both become null, so the sender gets the same
    // refusal for either.
    return row && row.status ? row : null
  }
  app.post<{ Body: Record<string, unknown> }>('/api/v3/whatsapp/send', async (request, reply) => {
    // A request without a body goes on as an empty one and ends in the refusal for the receiving
    // number instead of an exception.
    const body = request.body ?? {}
    const username = userOf(request)
    const to = phoneNumber(text(body.recipient))
    if (to === null) return refuse(reply, 422, 'Please give the receiving number')
    const server = sendingServerFor(body.sending_server, WHATSAPP)
    if ('refused' in server) return refuse(reply, 422, server.refused)
    const template = approved(username, body.template_uid)
    if (!template) return refuse(reply, 422, 'The template is not approved')
    // An empty first entry falls back to the account's own number too, hence || and not ??.
    const from = list(body.phone_number)[0] || senderNumber(username)
    // A falsy result means the message was not sent. The shortage is worked out afterwards just
    // for the wording, and the general text serves when unitsShort finds none.
    if (!sendMessage(cloud, username, { from, to, message: template.message })) return refuse(reply, 422, unitsShort(db, username, costOf(WHATSAPP, 1)) ?? 'Not enough units')
    return gatewayOk(null, 'Message sent')
  })
  // The limit comes to 50,000 * 32 + 65,536 = 1,665,536 bytes. Fastify's default of 1 MiB would
  // turn away a full recipients text before the handler saw it.
  app.post<{ Body: Record<string, unknown> }>('/api/v3/whatsapp/campaign', { bodyLimit: CAMPAIGN_BODY_LIMIT }, async (request, reply) => {
    const body = request.body ?? {}
    // The time is settled before anything is created, so a bad schedule leaves no campaign behind.
    const when = runTime(clock.now(), body)
    if ('refused' in when) return refuse(reply, 422, when.refused)
    const made = await createGatewayCampaign(cloud, {
      username: userOf(request), recipients: text(body.recipients), template_uid: text(body.template_uid),
      name: text(body.name), sender: list(body.phone_number)[0], runAt: when.at, sending_server: body.sending_server,
    })
    // The reply carries the dropped entries and the number of merged repeats, so the sender can
    // tell why contacts may be lower than the lines given.
    return made.ok
      ? gatewayOk({ uid: made.uid, dropped: made.dropped, duplicates: made.duplicates, contacts: made.contacts }, made.message)
      : refuse(reply, 422, made.message)
  })

  // Reports.
  app.get<{ Querystring: Record<string, unknown> }>('/api/v3/whatsapp', async (request) =>
    gatewayOk(messagePage(db, userOf(request), WHATSAPP, request.query)))
  app.get<{ Querystring: Record<string, unknown> }>('/api/v3/whatsapp-campaign', async (request) =>
    gatewayOk(campaignPage(db, userOf(request), WHATSAPP, request.query)))
  app.get<{ Params: { uid: string }; Querystring: Record<string, unknown> }>('/api/v3/campaign/:uid', async (request, reply) => {
    // This lookup establishes that the campaign belongs to the account. The message query below
    // can then go by campaign_uid alone.
    const row = db.prepare('SELECT * FROM gateway_campaigns WHERE username = ? AND uid = ?').get(userOf(request), request.params.uid) as CampaignRow | undefined
    if (!row) return refuse(reply, 404, 'No such campaign')
    // Read after the 404 check, so an unknown campaign is reported as such even with a bad page. A
    // bad page value throws with status 400, unlike the 422 of the checks here.
    const { limit, offset } = paging(request.query)
    // Oldest first, in the order of sending, whereas the message reports list the newest first.
    const { total, rows: records } = pagedRead<MessageRow>(db, { table: 'gateway_messages', columns: '*', order: 'id' }, 'campaign_uid = ?', [row.uid], { size: limit, offset })
    // The counters in cache are sent as JSON text, not as an object, so a client has to parse them
    // once more.
    return gatewayOk({
      uid: row.uid, campaign_name: row.name, message: row.message, status: row.status, ...campaignServer(row),
      records: { data: records.map(reportRecord), total }, cache: JSON.stringify(campaignCounters(row)),
    })
  })
  app.get('/api/v3/dashboard', async (request) => {
    const username = userOf(request)
    const { sent, outgoing, incoming } = dayFigures(db, username, WHATSAPP)
    // A read message has been delivered as well, so both statuses count as delivered. One that is
    // still "Sent" appears in neither of the two totals, but it does count in the outgoing figures
    // per day.
    return gatewayOk({
      whatsapp_delivered: sent.filter((r) => r.status === 'Delivered' || r.status === 'read').length,
      whatsapp_failed: sent.filter((r) => r.status === 'failed').length,
      whatsapp_outgoing: outgoing, whatsapp_incoming: incoming,
      ...smsFigures(db, username),
    })
  })

  // Chat boxes: a list of one type, or a search of every type, a page at a time.
  const boxes = (username: string, extra = '', args: unknown[] = [], page?: { limit: number; offset: number }) =>
    (db.prepare(`SELECT * FROM gateway_chat_boxes WHERE username = ? ${extra} ORDER BY updated DESC, uid LIMIT ? OFFSET ?`)
      .all(username, ...args, page?.limit ?? -1, page?.offset ?? 0) as BoxRow[]).map(boxRecord)
  // Shared by the list and the search, which differ just in their filter. A page query that
  // boxQuery refuses is answered with its own message.
  const boxPage = (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply: FastifyReply, filter: { smsType?: string; search?: string }) => {
    const page = boxQuery(request.query)
    return page.ok ? gatewayOk(chatBoxPage(db, userOf(request), filter, page)) : refuse(reply, 422, page.message)
  }
  // An empty sms_type becomes undefined, so no type is passed on instead of an empty one.
  app.get<{ Querystring: Record<string, unknown> }>('/api/v3/chat-box', async (request, reply) =>
    boxPage(request, reply, { smsType: text(request.query.sms_type) || undefined }))
  // The page size is fixed at 20 whatever the caller asks for: page 3 reads 20 rows from offset
  // 40.
  app.get<{ Querystring: Record<string, unknown> }>('/api/v3/chat-box-update', async (request) =>
    gatewayOk(boxes(userOf(request), '', [], { ...paging({ page: request.query.page, paginate: 20 }) })))
  app.get<{ Querystring: Record<string, unknown> }>('/api/v3/chat-box-search', async (request, reply) =>
    boxPage(request, reply, { search: text(request.query.search) }))
  // Wraps a handler so that it runs with a box already found for the signed-in account, and
  // answers 404 otherwise. This is why the handlers below may query and update by box.uid alone; a
  // new chat route should go through it too.
  const withBox = (handle: (box: BoxRow, request: FastifyRequest<{ Params: { uid: string }; Body: Record<string, unknown> }>, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest<{ Params: { uid: string }; Body: Record<string, unknown> }>, reply: FastifyReply) => {
      const box = boxOf(db, userOf(request), request.params.uid)
      return box ? handle(box, request, reply) : refuse(reply, 404, 'No such chat')
    }
  type BoxRoute = { Params: { uid: string }; Body: Record<string, unknown> }
  // Opening a chat also marks it as read, so this GET writes. It returns the whole conversation,
  // oldest first, without paging.
  app.get<BoxRoute>('/api/v3/chat-box/:uid', withBox((box) => {
    const rows = db.prepare('SELECT * FROM gateway_messages WHERE box_uid = ? ORDER BY id').all(box.uid) as MessageRow[]
    db.prepare('UPDATE gateway_chat_boxes SET notification = 0 WHERE uid = ?').run(box.uid)
    return gatewayOk(rows.map(chatRecord))
  }))
  app.post<BoxRoute>('/api/v3/chat-box/:uid/reply', withBox((box, request, reply) => {
    const message = text(request.body?.message)
    if (message.trim() === '') return refuse(reply, 422, 'Please enter content')
    // Both senders take the same arguments and answer falsy when nothing was sent, so the reply
    // goes out as the box's own type and the refusal below fits either.
    const send = box.sms_type === SMS ? sendSms : sendMessage
    if (!send(cloud, box.username, { from: senderNumber(box.username), to: box.to_number, message })) {
      return refuse(reply, 422, unitsShort(db, box.username, costOf(box.sms_type, 1)) ?? 'Not enough units')
    }
    return gatewayOk(null, 'Reply sent')
  }))
  // The remark is cut to 200 characters, and an empty one clears it.
  app.post<BoxRoute>('/api/v3/chat-box/:uid/profilename', withBox((box, request) => {
    db.prepare('UPDATE gateway_chat_boxes SET profile_name = ? WHERE uid = ?').run(text(request.body?.profile_name).slice(0, 200), box.uid)
    return gatewayOk(null, 'Remark saved')
  }))
  app.post<BoxRoute>('/api/v3/chat-box/:uid/mark-as-unread', withBox((box) => {
    // MAX keeps a higher count: 0 becomes 1, while 4 unread messages stay 4.
    db.prepare('UPDATE gateway_chat_boxes SET notification = MAX(notification, 1) WHERE uid = ?').run(box.uid)
    return gatewayOk(null, 'Marked as unread')
  }))
  app.delete<BoxRoute>('/api/v3/chat-box/:uid', withBox((box) => {
    // The messages are detached before the box goes, so none is left pointing at a deleted box.
    // They keep their account and type and thus still count in the reports.
    db.prepare('UPDATE gateway_messages SET box_uid = NULL WHERE box_uid = ?').run(box.uid)
    db.prepare('DELETE FROM gateway_chat_boxes WHERE uid = ?').run(box.uid)
    return gatewayOk(null, 'Chat deleted')
  }))

  // Keyword replies and the auto-reply switch.
  app.get('/api/v3/keywords', async (request) =>
    gatewayOk(db.prepare('SELECT uid, title, reply_text FROM gateway_keywords WHERE username = ? ORDER BY rowid').all(userOf(request))))
  // Used for creating and saving alike, so both keep the same length bounds. An absent body gives
  // two empty texts.
  const keywordBody = (body: Record<string, unknown> | undefined) => ({ title: text(body?.title).slice(0, 200), reply_text: text(body?.reply_text).slice(0, 4000) })
  app.post<{ Body: Record<string, unknown> }>('/api/v3/keywords', async (request) => {
    const uid = newUid()
    db.prepare('INSERT INTO gateway_keywords (uid, username, title, reply_text) VALUES (@uid, @username, @title, @reply_text)')
      .run({ uid, username: userOf(request), ...keywordBody(request.body) })
    return gatewayOk({ uid }, 'Auto reply created')
  })
  app.put<{ Params: { uid: string }; Body: Record<string, unknown> }>('/api/v3/keywords/:uid', async (request, reply) => {
    // SQLite counts matched rows as changed even if the values stay the same, so saving an
    // unaltered reply still succeeds. Zero means no such uid in this account.
    const { changes } = db.prepare('UPDATE gateway_keywords SET title = @title, reply_text = @reply_text WHERE uid = @uid AND username = @username')
      .run({ uid: request.params.uid, username: userOf(request), ...keywordBody(request.body) })
    return changes ? gatewayOk(null, 'Auto reply saved') : refuse(reply, 404, 'No such auto reply')
  })
  // An account that has not used the switch has no row, which reads as off.
  const autoStatus = (username: string) =>
    Boolean((db.prepare('SELECT auto_reply FROM gateway_switches WHERE username = ?').get(username) as { auto_reply: number } | undefined)?.auto_reply)
  app.get('/api/v3/wa-auto-toggle', async (request) => gatewayOk({ wa_auto_status: autoStatus(userOf(request)) }))
  // The request names no wanted state, so each call flips the switch and a repeated call undoes
  // the first. Reading and writing happen without an await in between, so no other request of this
  // process can slip in.
  app.post('/api/v3/wa-auto-toggle', async (request) => {
    const username = userOf(request)
    const next = autoStatus(username) ? 0 : 1
    // The first flip has no row to update and inserts it; later ones overwrite the value.
    db.prepare('INSERT INTO gateway_switches (username, auto_reply) VALUES (?, ?) ON CONFLICT (username) DO UPDATE SET auto_reply = excluded.auto_reply').run(username, next)
    return gatewayOk({ wa_auto_status: next === 1 })
  })

  // The push channels' authorisation: only the account's own chat channel.
  app.post<{ Body: Record<string, unknown> }>('/api/v3/pusher/auth', async (request, reply) => {
    const socketId = request.body?.socket_id
    const channel = text(request.body?.channel_name)
    if (!isSocketId(socketId)) return refuse(reply, 422, 'socket_id is missing')
    // The permitted name is worked out from the signed-in account and compared as a whole, so the
    // caller's channel name is never signed unless it is the account's own.
    if (channel !== chatChannelName(gatewayUid(userOf(request)))) return refuse(reply, 403, 'This channel is not yours')
    return authorise(db, settings.texts[PUSH_SETTINGS.appKey] ?? '', socketId, channel)
  })
}
