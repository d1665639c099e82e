import type { FastifyReply, FastifyRequest } from 'fastify'
import { localText } from '../../request.ts'
import { syncFound, type FoundContact, type FoundSource } from '../dataApi/crmSync.ts'
import { contactFail, contactOk } from './envelope.ts'

/** What every source insert takes: `data_list`, one record up to `most` records, each of the shape `item`. */
export const recordListBody = <I extends object>(most: number, item: I) => ({
  type: 'object', required: ['data_list'],
  properties: {
    data_list: { type: 'array', minItems: 1, maxItems: most, items: item },
  },
}) as const

/** The answer text of an insert that added `added` contacts: Chinese, English. */
export type InsertedText = (added: number) => readonly [cn: string, en: string]

const SYNCHRONIZED: InsertedText = () => ['同步成功', 'Synchronized']

/**
 * Answers one source insert: 401 without a signed-in sender; else the contacts `found` gives are
 * added under `source` for the sender's main account, and the answer says how many were added.
 */
export function answerInsert(
  request: FastifyRequest,
  reply: FastifyReply,
  source: FoundSource,
  found: () => readonly FoundContact[],
  told: InsertedText = SYNCHRONIZED,
) {
  const account = request.systemUser
  if (!account) return reply.code(401).send(contactFail(401, 'Not signed in'))
  const { db, clock } = request.server.cloud
  const added = syncFound(db, account, source, found(), clock.now())
  const [cn, en] = told(added)
  return contactOk({ added }, undefined, localText(request, cn, en))
}
