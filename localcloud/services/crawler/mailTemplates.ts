/*
 * Serves a fixed, in-memory library of mail templates in three steps: an index of tags and scenes
 * to filter by, a paged list that carries just ids and names, and one full template by id. The ids
 * in the index are the ones the list filter compares with each template, so the constants must
 * agree. Nothing is read from or written to the database.
 */
import type { FastifyPluginAsync } from 'fastify'
import { pageField } from '../../request.ts'
import { crawlerFail } from './envelope.ts'

/** One public mail template of the seeded library. */
export interface PublicMailTemplate {
  template_id: number
  name: string
  title: string
  content: string
  signature: string
  analyse: string
  tag_id: number
  type_id: number
}

/**
 * A template belongs to a tag and a scene through these ids; one whose id is absent here could not
 * be picked through the index.
 */
export const TEMPLATE_TAGS = [{ tag_id: 1, name: 'Greeting' }, { tag_id: 2, name: 'Follow-up' }, { tag_id: 3, name: 'Offer' }]
export const TEMPLATE_SCENES = [{ type_id: 1, name: 'First contact' }, { type_id: 2, name: 'After a fair' }]

/**
 * Lines go into the markup as they stand, so each must already be valid HTML.
 */
const body = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('\n')

/** Our own seeded public templates; one carries a script, which no editor may keep. */
export const PUBLIC_TEMPLATES: readonly PublicMailTemplate[] = [
  { template_id: 101, name: 'Warm first hello', title: 'Hello from Corvantide Trading', content: body(['Dear friend,', 'We make lamps and would like to send you our catalogue.']), signature: 'Best regards\nThe sales team', analyse: 'A short opening that asks for nothing yet.', tag_id: 1, type_id: 1 },
  { template_id: 102, name: 'After the fair', title: 'Good to meet you at the fair', content: body(['Dear friend,', 'Thank you for visiting our stand.']), signature: 'Kind regards', analyse: '', tag_id: 2, type_id: 2 },
  { template_id: 103, name: 'Spring offer', title: 'Our spring offer', content: '<style>.qm_offer{color:#1f4e9a}</style><p class="qm_offer">Ten per cent off every order this spring.</p><script>document.title="run"</script>', signature: 'The sales team', analyse: 'Names the offer in the first line.', tag_id: 3, type_id: 1 },
  { template_id: 104, name: 'Second follow-up', title: 'Any questions on our catalogue?', content: body(['Dear friend,', 'Did the catalogue reach you?']), signature: 'Best regards', analyse: '', tag_id: 2, type_id: 1 },
]

const MAX_PAGE_SIZE = 100

/**
 * Accepts one id or an array, as numbers or numeric text: "2" becomes [2], and ["1", "x"] becomes
 * [1]. An absent, null or empty value gives an empty list, which the caller takes as no filter.
 */
const idList = (value: unknown): number[] =>
  (Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]).map(Number).filter(Number.isFinite)

/** The public mail templates on the crawler-data service: their index, pages and details. */
export const mailTemplateRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/crawler/mail_template_index', async () => ({
    code: 200, msg: 'success', data: { tag_index: TEMPLATE_TAGS, type_index: TEMPLATE_SCENES },
  }))

  app.post<{ Querystring: { page?: string; page_size?: string }; Body: { tag_id?: unknown; type_id?: unknown } | null }>(
    '/api/crawler/mail_template_list', async (request) => {
      const page = pageField(request.query, 'page', 1)
      const size = pageField(request.query, 'page_size', 12, MAX_PAGE_SIZE)
      const tags = idList(request.body?.tag_id)
      const scenes = idList(request.body?.type_id)
      // Ids within one list are alternatives, while tag and scene must both match: tags [2] with
      // scenes [1] leaves only template 104.
      const found = PUBLIC_TEMPLATES.filter((t) => (tags.length === 0 || tags.includes(t.tag_id)) && (scenes.length === 0 || scenes.includes(t.type_id)))
      // Pages count from 1: page 2 of size 3 slices from 3 to 6 and holds the fourth template. A
      // page past the end is empty.
      const data = found.slice((page - 1) * size, page * size).map(({ template_id, name }) => ({ template_id, name }))
      return { code: 200, msg: 'success', data: { data, total_count: found.length, total_page_num: Math.ceil(found.length / size) } }
    })

  app.get<{ Querystring: { template_id?: string } }>('/api/crawler/mail_template', async (request, reply) => {
    // Ids are compared as text, so "0101" does not find 101, and a request without an id gets the
    // 404.
    const template = PUBLIC_TEMPLATES.find((t) => String(t.template_id) === request.query.template_id)
    if (!template) return reply.code(404).send(crawlerFail(404, 'No such template'))
    return { code: 200, msg: 'success', data: template }
  })
}
