/*
 * Takes an account's SMS requests: one handler sends a single message, one starts a campaign, and
 * two page through the stored messages and campaigns. Both sending handlers check numbers, text,
 * sender id and sending server in that order, and the first failed check answers 422 before
 * anything is passed on to be sent. Units are not checked up front: a single send learns of a
 * shortage from sendSms, and a campaign leaves it to startCampaign.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { seedDemoOnRequest } from '../balances/demoSeed.ts'
import { gatewayFail, gatewayOk } from './envelope.ts'
import { startCampaign } from './campaigns.ts'
import { CAMPAIGN_BODY_LIMIT, droppedNote, MAX_RECIPIENTS, phoneNumber, recipientNumbers } from './recipients.ts'
import { campaignPage, messagePage, queryText as text } from './reports.ts'
import { sendSms, senderOf, SMS } from './sms.ts'
import { costOf, unitsShort } from './units.ts'
import { sendingServerFor } from './store.ts'


const userOf = (request: FastifyRequest): string => request.systemUser!.username
/**
 * A list gives its first entry, so ['A', 'B'] reads as 'A'. An empty list and an empty plain text
 * both become undefined, which senderOf then gets as its sender.
 */
const first = (value: unknown): string | undefined => (Array.isArray(value) ? (value.length ? text(value[0]) : undefined) : text(value) || undefined)
const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send(gatewayFail(message))

/** The gateway's SMS routes: one SMS, SMS campaigns and their reports. */
export const smsRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  const cloud = { db, clock }
  seedDemoOnRequest(app)

  app.post<{ Body: Record<string, unknown> }>('/api/v3/sms/send', async (request, reply) => {
    // A missing body is read as an empty one, so the field reads below do not throw.
    const body = request.body ?? {}
    const username = userOf(request)
    const to = phoneNumber(text(body.recipient))
    if (to === null) return refuse(reply, 422, 'Please give the receiving number')
    const message = text(body.message)
    // Trimming serves this check only; the message goes out with its spaces as typed.
    if (message.trim() === '') return refuse(reply, 422, 'Please enter the message')
    const from = senderOf(username, first(body.sender_id))
    if (from === null) return refuse(reply, 422, 'The sender id is not yours')
    // With no server named this picks '3', the first SMS entry; a WhatsApp id such as '1' is
    // refused.
    const server = sendingServerFor(body.sending_server, SMS)
    if ('refused' in server) return refuse(reply, 422, server.refused)
    // A false from sendSms is answered as a shortage, worded against the 0.03 one SMS costs.
    // unitsShort returns null if the units do cover that, hence the fallback text.
    if (!sendSms(cloud, username, { from, to, message })) return refuse(reply, 422, unitsShort(db, username, costOf(SMS, 1)) ?? 'Not enough units')
    return gatewayOk(null, 'Message sent')
  })

  app.post<{ Body: Record<string, unknown> }>('/api/v3/sms/smsCampaignSend', { bodyLimit: CAMPAIGN_BODY_LIMIT }, async (request, reply) => {
    const body = request.body ?? {}
    const username = userOf(request)
    const { numbers, dropped, duplicates } = recipientNumbers(text(body.recipients))
    // The filter drops an empty note, so the reply has no trailing separator when nothing was left
    // out.
    if (numbers.length === 0) return refuse(reply, 422, ['The campaign has no recipients', droppedNote(dropped)].filter(Boolean).join('. '))
    // Repeated numbers are already merged here, so they count once towards the limit.
    if (numbers.length > MAX_RECIPIENTS) return refuse(reply, 422, `A campaign reaches at most ${MAX_RECIPIENTS} numbers`)
    const message = text(body.message)
    if (message.trim() === '') return refuse(reply, 422, 'Please enter the message')
    const from = senderOf(username, first(body.sender_id))
    if (from === null) return refuse(reply, 422, 'The sender id is not yours')
    const server = sendingServerFor(body.sending_server, SMS)
    if ('refused' in server) return refuse(reply, 422, server.refused)
    return startCampaign(cloud, reply, {
      username, name: text(body.name) || 'SMS', message, template_uid: '', sender: from, numbers, dropped, duplicates, smsType: SMS, sendingServer: server.server,
    }, body)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/api/v3/sms', async (request) =>
    gatewayOk(messagePage(db, userOf(request), SMS, request.query)))

  app.get<{ Querystring: Record<string, unknown> }>('/api/v3/campaign', async (request) =>
    gatewayOk(campaignPage(db, userOf(request), SMS, request.query)))
}
