/*
 * Turns posted search-result records into contacts and hands them to the shared insert under the
 * source `exposition` or `b2b`. The two routes differ only in path and source: the schema bounds
 * the body, foundContact normalises each record, and answerInsert gets the mapping as a function.
 * The exhibition sync tasks use foundContact too, so a change to it reaches both ways of writing
 * contacts.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { answerInsert, recordListBody } from '../contacts/foundInsert.ts'
import { splitFoundPhone, type FoundContact, type FoundSource } from '../dataApi/crmSync.ts'

/** The source inserts of the exhibition and B2B screens: each search-result record becomes a contact of the sender. */

const MAX_RECORDS = 500
const TEXT = { type: 'string', maxLength: 500 } as const

/**
 * None of the record's fields is listed as required, which is why InsertRecord has them all
 * optional and the mapping below fills in blanks.
 */
const RECORD_LIST = recordListBody(MAX_RECORDS, {
  type: 'object',
  properties: {
    name: TEXT,
    emails: { type: 'array', maxItems: 50, items: { type: 'object', properties: { email: TEXT, suffix: TEXT } } },
    phones: { type: 'array', maxItems: 50, items: { type: 'object', properties: { number: TEXT, code: { anyOf: [TEXT, { type: 'integer' }] } } } },
    source_info: { type: 'object', additionalProperties: TEXT },
    categories: { type: 'array', maxItems: 20, items: TEXT },
    tags: { type: 'array', maxItems: 20, items: TEXT },
  },
})

export interface InsertRecord {
  name?: string
  emails?: { email?: string }[]
  phones?: { number?: string; code?: string | number }[]
  source_info?: Record<string, string>
}

/** A number as stored: the code as sent, or split from a "+code number" text when none came. */
export function foundPhone(p: { number?: string; code?: string | number }): { code: string; number: string } {
  const code = String(p.code ?? '')
  const number = p.number ?? ''
  // Code 49 with number "30-1" is stored as 49 and 301; a numeric code 0 becomes the text "0" and
  // still counts as sent.
  return code === '' ? splitFoundPhone(number) : { code, number: number.replace(/\D/g, '') }
}

/** The contact of one record; its name from `name` or the company name of its source. */
export function foundContact(record: InsertRecord): FoundContact {
  const info = record.source_info ?? {}
  // An empty `name` falls through to the company name just as a missing one does. Phones left
  // without a number and empty emails are dropped, but the contact itself stays.
  return {
    name: record.name || info.company_name || info.name || '',
    country: info.country ?? '',
    phones: (record.phones ?? []).map(foundPhone).filter((p) => p.number !== ''),
    emails: (record.emails ?? []).map((e) => e.email ?? '').filter((e) => e !== ''),
    source_info: info,
  }
}

const addedText = (added: number) => [`同步成功 ${added} 条`, `${added} synchronized`] as const

function insertRoute(source: FoundSource) {
  // Records that yield no name are left out, so the insert may get fewer contacts than were sent.
  return async (request: FastifyRequest<{ Body: { data_list: InsertRecord[] } }>, reply: FastifyReply) =>
    answerInsert(request, reply, source, () => request.body.data_list.map(foundContact).filter((c) => c.name !== ''), addedText)
}

export const EXPOSITION_INSERT_PATH = '/api/data/source/global_tob_enterprise/exposition/insert'
export const B2B_INSERT_PATH = '/api/data/source/global_tob_enterprise/b_to_b/insert'

export const expositionInsertRoutes: FastifyPluginAsync = async (app) => {
  app.post(EXPOSITION_INSERT_PATH, { schema: { body: RECORD_LIST } }, insertRoute('exposition'))
}

export const b2bInsertRoutes: FastifyPluginAsync = async (app) => {
  app.post(B2B_INSERT_PATH, { schema: { body: RECORD_LIST } }, insertRoute('b2b'))
}
