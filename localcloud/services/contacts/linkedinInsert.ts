import type { FastifyPluginAsync } from 'fastify'
import { localText } from '../../request.ts'
import { syncFound, type FoundContact } from '../dataApi/crmSync.ts'
import { contactFail, contactOk } from './envelope.ts'

/** The LinkedIn contact insert: each search-result record becomes a contact under the source `data_deep_excavation`. */

interface ResultRecord {
  name: string
  address?: string
  emails?: { email: string }[]
  phones?: { number: string; code: string | number }[]
  company_info?: unknown
  source_info?: Record<string, unknown>
}

const MAX_RECORDS = 100

export const linkedinInsertRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  app.post<{ Body: { data_list: ResultRecord[] } }>('/api/data/source/data_deep_excavation/insert', {
    schema: {
      body: {
        type: 'object', required: ['data_list'],
        properties: {
          data_list: {
            type: 'array', minItems: 1, maxItems: MAX_RECORDS,
            items: {
              type: 'object', required: ['name'],
              properties: {
                name: { type: 'string', minLength: 1, maxLength: 200 },
                emails: { type: 'array', maxItems: 50, items: { type: 'object', required: ['email'], properties: { email: { type: 'string', maxLength: 200 } } } },
                phones: {
                  type: 'array', maxItems: 50,
                  items: { type: 'object', required: ['number'], properties: { number: { type: 'string', maxLength: 40 }, code: { anyOf: [{ type: 'string' }, { type: 'integer' }] } } },
                },
              },
            },
          },
        },
      },
    },
  }, async (request, reply) => {
    const account = request.systemUser
    if (!account) return reply.code(401).send(contactFail(401, 'Not signed in'))
    const found: FoundContact[] = request.body.data_list.map((r) => ({
      name: r.name,
      country: '',
      emails: (r.emails ?? []).map((e) => e.email),
      phones: (r.phones ?? []).map((p) => ({ code: String(p.code ?? ''), number: p.number })),
      source_info: { ...(r.source_info ?? {}), address: r.address ?? '', company_info: r.company_info ?? '' },
    }))
    const added = syncFound(db, account, 'data_deep_excavation', found, clock.now())
    return contactOk({ added }, undefined, localText(request, '同步成功', 'Synchronized'))
  })
}
