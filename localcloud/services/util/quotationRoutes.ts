import type { FastifyPluginAsync } from 'fastify'
import { bodyOf } from '../../request.ts'
import { utilFail, utilOk } from './envelope.ts'
import { QUOTATION_TEMPLATES } from './quotationHtml.ts'
import { PRINT_HTML_MAX } from './printRoutes.ts'

const REFUSED = 0

/** The quotation templates and their rendering into HTML. */
export const quotationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/user/get_quotation_template', async () =>
    utilOk(QUOTATION_TEMPLATES.map(({ id, name, img }) => ({ id, name, img }))))

  // The document carries its logo, so it may come near the size of the HTML we print.
  app.post('/api/user/renderer_quotation', { bodyLimit: PRINT_HTML_MAX * 4 }, async (request) => {
    const body = bodyOf(request)
    const template = QUOTATION_TEMPLATES.find((t) => t.id === Number(body.id))
    if (!template) return utilFail(REFUSED, '模板不存在')
    let doc: unknown
    try {
      doc = typeof body.data === 'string' ? JSON.parse(body.data) : null
    } catch {
      doc = null
    }
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return utilFail(REFUSED, '报价单数据不是JSON')
    return utilOk(template.write(doc as Record<string, unknown>))
  })
}
