import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import { mediaAnswer, textAnswer, type ReplyPart } from './rules.ts'

/**
 * The reply robot (`wtRobot`): its settings check and its text and media answers. Each answer
 * costs the account one point; with none left the robot answers 422.
 */
export const START_POINTS = 100
const CHANNELS = ['whatsapp'] as const

const robotOk = (result: unknown) => ({ code: 200, msg: 'success', result })
const robotFail = (code: number, msg: string) => ({ code, msg, result: null })

const username = (request: FastifyRequest): string => {
  const account = request.systemUser
  if (!account) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  return account.username
}

export function pointsOf(db: Database, user: string): number {
  const row = db.prepare('SELECT points FROM wt_robot_points WHERE username = ?').get(user) as { points: number } | undefined
  return row?.points ?? START_POINTS
}

export function setPoints(db: Database, user: string, points: number): void {
  db.prepare('INSERT INTO wt_robot_points (username, points) VALUES (?, ?) ON CONFLICT(username) DO UPDATE SET points = excluded.points').run(user, points)
}

/** Takes one point; false when none is left. */
function spend(db: Database, user: string): boolean {
  return db.transaction(() => {
    const points = pointsOf(db, user)
    if (points <= 0) return false
    setPoints(db, user, points - 1)
    return true
  })()
}

const common = {
  to_account: { type: 'string', maxLength: 64 },
  from_account: { type: 'string', maxLength: 64 },
  message: { type: 'string', maxLength: 20000 },
  view_id: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 64 }] },
  channel: { type: 'string', enum: [...CHANNELS] },
} as const
const REQUIRED = ['to_account', 'from_account', 'view_id', 'channel']

interface AskBody { to_account: string; from_account: string; message?: string; view_id: string | number; channel: string }

export const robotRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  const answer = (request: FastifyRequest<{ Body: AskBody }>, parts: () => ReplyPart[]) => {
    if (!spend(db, username(request))) return robotFail(422, 'Insufficient robot points')
    const { from_account, to_account, view_id } = request.body
    return robotOk({ data: { message: parts() }, from_account, to_account, view_id })
  }

  app.get('/chat_pilot_settings', async (request) => {
    const user = username(request)
    return robotOk({ data: { channel: 'whatsapp', enabled: true, points: pointsOf(db, user) } })
  })
  app.post<{ Body: AskBody }>('/chat_text_to_text', {
    schema: { body: { type: 'object', required: [...REQUIRED, 'message'], properties: common } },
  }, async (request) => answer(request, () => textAnswer(request.body.message ?? '')))
  app.post<{ Body: AskBody & { media_type: 'image' | 'speech'; media: string } }>('/chat_media_to_text', {
    // Pictures and voice notes come as Base64 in the body.
    bodyLimit: 28_000_000,
    schema: {
      body: {
        type: 'object', required: [...REQUIRED, 'media_type', 'media'],
        properties: { ...common, media_type: { type: 'string', enum: ['image', 'speech'] }, media: { type: 'string', maxLength: 20_000_000 } },
      },
    },
  }, async (request) => answer(request, () => mediaAnswer(request.body.media_type, request.body.message ?? '')))
}
