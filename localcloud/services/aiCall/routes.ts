/*
 * Serves the HTTP side of the call service: handlers check the input, take one of the store
 * functions through its work and wrap the result in the service's envelope. Bad input answers 422
 * and an unknown id 404, while a lack of credits answers with code 0 and no error status. Apart
 * from the public recordings, data is read and written under the main account's name, so
 * sub-accounts share it. Campaign calls are paid by timers, armed once at registration for calls
 * still owed and again after each new campaign.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { AI_CALL_ADDRESS } from '../../../src/core/types/settingGroups/messaging.ts'
import { seedDemoOnRequest } from '../balances/demoSeed.ts'
import { bodyOf, pageWindow, queryOf, wholeNumber } from '../../request.ts'
import { aiCallFail, aiCallOk } from './envelope.ts'
import { accountCalls, chargeCall, dialable, owedCalls, placeCalls, recordingSeconds } from './calls.ts'
import { addCampaign, campaignPage, readCampaign, removeCampaign } from './campaigns.ts'
import { addPrompt, changePrompt, findPrompt, listPrompts, readPrompt, removePrompt } from './prompts.ts'
import { toneWav } from './wav.ts'

const MAX_PAGE_SIZE = 200
/** Tones of the two recordings of a call, so that a player test hears which one plays. */
const TONES = [440, 660]

/** Whose calls, knowledge bases and credits these are: a sub-account's main account. */
const ownerOf = (request: FastifyRequest): string => request.systemUser!.parent ?? request.systemUser!.username
/** Where the window fetches recordings: this service, as the request reached it. */
const mediaBase = (request: FastifyRequest): string => `${request.protocol}://${request.headers.host ?? 'localhost'}/${AI_CALL_ADDRESS}`

const unprocessable = (reply: FastifyReply, message: string) => reply.code(422).send(aiCallFail(422, message))
/**
 * Null stands for an id that is not a whole number; the handlers answer it like an unknown id,
 * with 404.
 */
const idOf = (request: FastifyRequest): number | null => wholeNumber((request.params as { id?: string }).id)

/** The AI telephone service: single calls, the figures, knowledge bases, campaigns and recordings. */
export const aiCallRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedDemoOnRequest(app)
  // A call due already (a campaign sent at once, or owed across a restart) is paid now.
  const armCharge = (call: { call_sid: string; placed: number }) => {
    // With a campaign of three numbers sent at once, the first call is placed at the campaign's
    // start and is paid here directly, while the second and third wait one and two gaps for their
    // timers. The callback reads the clock again, so a charge carries the time it is made, not the
    // time it was armed.
    if (call.placed <= clock.now()) chargeCall(db, call.call_sid, clock.now())
    else clock.at(call.placed, () => chargeCall(db, call.call_sid, clock.now()))
  }
  // The campaign route arms only the calls it has just added; without this loop, calls left owing
  // by an earlier run would have no timer.
  for (const call of owedCalls(db)) armCharge(call)

  app.get('/calls', async (request, reply) => {
    const q = queryOf(request)
    const paged = pageWindow(q.page, q.size, 50, MAX_PAGE_SIZE)
    if (paged === null) return unprocessable(reply, 'page and size must be whole numbers from 1')
    const status = typeof q.status === 'string' ? q.status : ''
    // Punctuation is stripped from the search, so "+1 (555) 12" looks for "155512" anywhere in the
    // number. A search without digits filters nothing.
    const digits = typeof q.to_phone === 'string' ? q.to_phone.replace(/\D/g, '') : ''
    // Filtering comes before the page is cut, so the total counts all matches: with 120 matches,
    // offset 100 and size 50, the reply holds 20 items and a total of 120.
    const matching = accountCalls(db, ownerOf(request), clock.now(), mediaBase(request))
      .filter((c) => (!status || c.status === status) && (!digits || c.to_phone.includes(digits)))
    return aiCallOk({ items: matching.slice(paged.offset, paged.offset + paged.size), total: matching.length })
  })

  app.get('/calls/count', async (request) => {
    const counts = { completed: 0, 'no-answer': 0, pending: 0, queued: 0 }
    for (const call of accountCalls(db, ownerOf(request), clock.now(), mediaBase(request))) {
      // Statuses without a counter, such as 'failed', are passed over, so the four figures can add
      // up to less than the number of calls.
      if (call.status in counts) counts[call.status as keyof typeof counts] += 1
    }
    return aiCallOk(counts)
  })

  app.post('/make-call', async (request, reply) => {
    const body = bodyOf(request)
    const number = dialable(body.to_phone_number)
    if (number === null) return unprocessable(reply, 'to_phone_number is not a dialable number')
    const owner = ownerOf(request)
    const prompt = findPrompt(db, owner, body.prompt_id)
    if (!prompt) return unprocessable(reply, 'prompt_id names no knowledge base')
    const now = clock.now()
    // A single call belongs to no campaign and is due at once. It is placed without the
    // 'whenPlaced' argument that addCampaign passes, and no charge is armed for it afterwards.
    if (!placeCalls(db, owner, [{ number, placed: now }], prompt, null, now)) return aiCallFail(0, '积分不足，无法创建通话')
    return aiCallOk()
  })

  // Audio elements send no identity headers; the recording's address is its secret.
  app.get<{ Params: { sid: string; part: string } }>('/recordings/:sid/:part.wav', { config: { public: true } }, async (request, reply) => {
    const index = Number(request.params.part)
    // The sid must match its fixed form before the database is asked; a malformed sid and an
    // unknown recording get the same 404.
    const seconds = /^CA[0-9a-f]{24}$/.test(request.params.sid) ? recordingSeconds(db, request.params.sid, index, clock.now()) : null
    if (seconds === null) return reply.code(404).send(aiCallFail(404, 'No such recording'))
    // As long as the recording is listed, so the player's times agree with the list.
    return reply.type('audio/wav').header('cache-control', 'private, max-age=3600').send(toneWav(TONES[index - 1] ?? 440, seconds))
  })

  app.get('/prompts', async (request) => aiCallOk({ items: listPrompts(db, ownerOf(request)) }))
  app.get('/prompts/:id', async (request, reply) => {
    const prompt = findPrompt(db, ownerOf(request), idOf(request))
    return prompt ? aiCallOk({ ...prompt }) : reply.code(404).send(aiCallFail(404, 'No such knowledge base'))
  })
  app.post('/prompts/', async (request, reply) => {
    const fields = readPrompt(bodyOf(request))
    if (typeof fields === 'string') return unprocessable(reply, fields)
    return aiCallOk({ id: addPrompt(db, ownerOf(request), fields, clock.now()) })
  })
  app.put('/prompts/:id', async (request, reply) => {
    const id = idOf(request)
    const fields = readPrompt(bodyOf(request))
    // The body is judged before the id, so an invalid body answers 422 even where the knowledge
    // base does not exist.
    if (typeof fields === 'string') return unprocessable(reply, fields)
    if (id === null || !changePrompt(db, ownerOf(request), id, fields, clock.now())) return reply.code(404).send(aiCallFail(404, 'No such knowledge base'))
    return aiCallOk({ id })
  })
  app.delete('/prompts/:id', async (request, reply) => {
    const id = idOf(request)
    if (id === null || !removePrompt(db, ownerOf(request), id)) return reply.code(404).send(aiCallFail(404, 'No such knowledge base'))
    return aiCallOk()
  })

  app.get('/campaigns/', async (request, reply) => {
    const q = queryOf(request)
    const paged = pageWindow(q.page, q.size, 10, MAX_PAGE_SIZE)
    if (paged === null) return unprocessable(reply, 'page and size must be whole numbers from 1')
    return aiCallOk(campaignPage(db, ownerOf(request), paged.page, paged.size, clock.now(), mediaBase(request)))
  })
  app.post('/campaigns/', async (request, reply) => {
    const owner = ownerOf(request)
    // One reading of the clock serves both the check and the insert, so an immediate campaign's
    // start equals its creation time.
    const now = clock.now()
    const order = readCampaign(db, owner, bodyOf(request), now)
    if (typeof order === 'string') return unprocessable(reply, order)
    const added = addCampaign(db, owner, order, now)
    if (added === null) return aiCallFail(0, '积分不足，无法创建任务')
    // Armed only once addCampaign has returned, when its transaction is finished and the rows to
    // be charged exist.
    for (const call of added.calls) armCharge(call)
    return aiCallOk({ id: added.id })
  })
  app.delete('/campaigns/:id', async (request, reply) => {
    const id = idOf(request)
    // The state is checked inside removeCampaign's transaction; its three outcomes map to 404, 422
    // and success here.
    const removed = id === null ? 'missing' : removeCampaign(db, ownerOf(request), id, clock.now(), mediaBase(request))
    if (removed === 'missing') return reply.code(404).send(aiCallFail(404, 'No such campaign'))
    if (removed === 'calling') return unprocessable(reply, '进行中的任务无法删除')
    return aiCallOk()
  })
}
