import type { FastifyPluginAsync } from 'fastify'
import type { FoundContact } from '../dataApi/crmSync.ts'
import { answerInsert, recordListBody } from './foundInsert.ts'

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

/** The contact of one search-result record, its address and company kept with its source. */
function foundOf(r: ResultRecord): FoundContact {
  return {
    name: r.name,
    country: '',
    emails: (r.emails ?? []).map((e) => e.email),
    phones: (r.phones ?? []).map((p) => ({ code: String(p.code ?? ''), number: p.number })),
    source_info: { ...(r.source_info ?? {}), address: r.address ?? '', company_info: r.company_info ?? '' },
  }
}

const body = recordListBody(MAX_RECORDS, {
  type: 'object', required: ['name'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 200 },
    emails: { type: 'array', maxItems: 50, items: { type: 'object', required: ['email'], properties: { email: { type: 'string', maxLength: 200 } } } },
    phones: {
      type: 'array', maxItems: 50,
      items: { type: 'object', required: ['number'], properties: { number: { type: 'string', maxLength: 40 }, code: { anyOf: [{ type: 'string' }, { type: 'integer' }] } } },
    },
  },
})

export const linkedinInsertRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { data_list: ResultRecord[] } }>('/api/data/source/data_deep_excavation/insert', { schema: { body } }, async (request, reply) =>
    answerInsert(request, reply, 'data_deep_excavation', () => request.body.data_list.map(foundOf)))
}
