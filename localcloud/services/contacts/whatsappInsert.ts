import type { FastifyPluginAsync } from 'fastify'
import type { FoundContact } from '../dataApi/crmSync.ts'
import { answerInsert, recordListBody } from './foundInsert.ts'

/**
 * The WhatsApp contact inserts on `CLOUDURL`: contacts of the chats and all contacts, the address
 * book and group members, each item one contact under its WhatsApp source. Items without a name
 * are named by their number; a name the account already has gets the new number added.
 */
const SOURCES = ['whats_app_contact', 'whats_app_book', 'whats_app_group'] as const
const MAX_ITEMS = 500

interface InsertItem {
  name?: string
  phones: { code: string | number; number: string; is_wt?: number }[]
  source_info?: Record<string, unknown>
}

const body = recordListBody(MAX_ITEMS, {
  type: 'object', required: ['phones'],
  properties: {
    name: { type: 'string', maxLength: 200 },
    create_mode: { type: 'string' },
    source_info: { type: 'object' },
    phones: {
      type: 'array', minItems: 1, maxItems: 10,
      items: {
        type: 'object', required: ['number'],
        properties: {
          code: { anyOf: [{ type: 'string', pattern: '^[0-9]{0,4}$' }, { type: 'integer', minimum: 0 }] },
          number: { type: 'string', pattern: '^[0-9]{1,20}$' },
          is_wt: { type: 'integer', enum: [0, 1, 2] },
        },
      },
    },
  },
})

export function foundOf(item: InsertItem): FoundContact {
  const phones = item.phones.map((p) => ({ code: String(p.code ?? ''), number: p.number, is_wt: p.is_wt ?? 0 }))
  const name = item.name?.trim() || (phones[0] ? `+${phones[0].code} ${phones[0].number}` : '')
  return { name, country: '', emails: [], phones, source_info: { ...(item.source_info ?? {}) } }
}

export const whatsappInsertRoutes: FastifyPluginAsync = async (app) => {
  for (const source of SOURCES) {
    app.post<{ Body: { data_list: InsertItem[] } }>(`/api/data/source/${source}/insert`, { schema: { body } }, async (request, reply) =>
      answerInsert(request, reply, source, () => request.body.data_list.map(foundOf)))
  }
}
