import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import { seedDemoOnRequest } from '../balances/demoSeed.ts'
import { credit, setCredit, spendCredit } from '../balances/store.ts'
import { dataOwner } from '../contacts/viewer.ts'
import { askEngineText, engineOf, type ChatMessage } from '../../engines/ai.ts'
import { robotMessages, type RobotFacts } from '../../engines/messages.ts'
import { savedSettings } from './settingsStore.ts'
import { robotKnowledge } from './knowledge.ts'
import { mediaAnswer, replyPart, textAnswer, type ReplyPart } from './rules.ts'

/**
 * The reply robot (`wtRobot`): its settings check and its text and media answers, from the
 * engine when one is set (told the channel, the robot settings and the active knowledge base),
 * else from our rule set, which draws on the same. Each answer costs the main account one robot
 * point of the balances service; with none left the robot answers 422, and an engine that fails
 * answers 502 and costs nothing.
 */
export const ANSWER_POINTS = 1
const ROBOT_CREDIT = 'chat_pilot'
// The social workspace's robot asks under its site's name (vk, facebook, ...).
const CHANNEL = '^[a-z][a-z0-9_-]{0,31}$'

const robotOk = (result: unknown) => ({ code: 200, msg: 'success', result })
const robotFail = (code: number, msg: string) => ({ code, msg, result: null })

/** The main account whose robot points the signed-in account spends. */
const payer = (request: FastifyRequest): string => {
  const account = request.systemUser
  if (!account) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  return dataOwner(account)
}

export const robotPointsOf = (db: Database, owner: string): number => credit(db, owner, ROBOT_CREDIT)

/** Sets the robot points of a main account (the test switches). */
export const setRobotPoints = (db: Database, owner: string, points: number): void => setCredit(db, owner, ROBOT_CREDIT, points)

const common = {
  to_account: { type: 'string', maxLength: 64 },
  from_account: { type: 'string', maxLength: 64 },
  message: { type: 'string', maxLength: 20000 },
  view_id: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 64 }] },
  channel: { type: 'string', pattern: CHANNEL },
} as const
const REQUIRED = ['to_account', 'from_account', 'view_id', 'channel']

interface AskBody { to_account: string; from_account: string; message?: string; view_id: string | number; channel: string }

export const robotRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedDemoOnRequest(app)
  const answer = async (
    request: FastifyRequest<{ Body: AskBody }>, reply: FastifyReply, samples: (facts: RobotFacts) => ReplyPart[], messages: (facts: RobotFacts) => ChatMessage[],
  ) => {
    const owner = payer(request)
    if (robotPointsOf(db, owner) < ANSWER_POINTS) return robotFail(422, 'Insufficient robot points')
    let parts: ReplyPart[]
    const asked = typeof request.body?.message === 'string' ? request.body.message : ''
    const facts = robotKnowledge(db, request.systemUser!.username, clock.now(), asked)
    const engine = engineOf(app.cloud.settings)
    if (engine) {
      const gone = new AbortController()
      // The response closing before it is written means the caller went away.
      reply.raw.on('close', () => { if (!reply.raw.writableFinished) gone.abort() })
      const said = await askEngineText({ engine, messages: messages(facts), clock, signal: gone.signal, log: app.cloud.log })
      if (!said.ok) return robotFail(502, `The AI engine gave no answer: ${said.message}`)
      parts = [replyPart({ text: said.text.trim() })]
    } else {
      parts = samples(facts)
    }
    if (!spendCredit(db, owner, ROBOT_CREDIT, ANSWER_POINTS, '机器人回复', clock.now())) return robotFail(422, 'Insufficient robot points')
    const { from_account, to_account, view_id } = request.body
    return robotOk({ data: { message: parts }, from_account, to_account, view_id })
  }

  app.get('/chat_pilot_settings', async (request) => {
    const points = robotPointsOf(db, payer(request))
    return robotOk({ data: { channel: 'whatsapp', enabled: true, points, ...savedSettings(db, request.systemUser!.username) } })
  })
  app.post<{ Body: AskBody }>('/chat_text_to_text', {
    schema: { body: { type: 'object', required: [...REQUIRED, 'message'], properties: common } },
  }, async (request, reply) => answer(
    request, reply,
    (facts) => textAnswer(request.body.message ?? '', facts),
    (facts) => robotMessages(request.body.message ?? '', undefined, { channel: request.body.channel, facts }),
  ))
  app.post<{ Body: AskBody & { media_type: 'image' | 'speech'; media: string } }>('/chat_media_to_text', {
    // Pictures and voice notes come as Base64 in the body.
    bodyLimit: 28_000_000,
    schema: {
      body: {
        type: 'object', required: [...REQUIRED, 'media_type', 'media'],
        properties: { ...common, media_type: { type: 'string', enum: ['image', 'speech'] }, media: { type: 'string', maxLength: 20_000_000 } },
      },
    },
  }, async (request, reply) => answer(
    request, reply,
    (facts) => mediaAnswer(request.body.media_type, request.body.message ?? '', facts),
    (facts) => robotMessages(request.body.message ?? '', { kind: request.body.media_type, base64: request.body.media }, { channel: request.body.channel, facts }),
  ))
}
