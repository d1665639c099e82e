import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, localText } from '../../request.ts'
import { EXTRA_DECIMALS, FIGURE_LIMIT_TEXT } from '../../../src/core/types/quotation.ts'
import { utilFail, utilOk } from './envelope.ts'
import { QUOTATION_TEMPLATES, decimalsOfDoc, firstFault, logoDropped } from './quotationHtml.ts'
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
    const quotation = doc as Record<string, unknown>
    // What the editor refuses is refused here too, rather than printed as an empty or endless figure.
    const fault = firstFault(quotation)
    if (fault === 'notNumber') return utilFail(REFUSED, localText(request, '报价单中有不是数字的数值', 'A figure of the quotation is not a number'))
    if (fault === 'tooLarge') return utilFail(REFUSED, localText(request, `报价单中的数字不能超过${FIGURE_LIMIT_TEXT}`, `A figure of the quotation cannot exceed ${FIGURE_LIMIT_TEXT}`))
    if (fault === 'productTooLarge') return utilFail(REFUSED, localText(request, `数量乘单价不能超过${FIGURE_LIMIT_TEXT}`, `Quantity times rate cannot exceed ${FIGURE_LIMIT_TEXT}`))
    if (fault === 'tooPrecise') {
      const decimals = decimalsOfDoc(quotation) + EXTRA_DECIMALS
      return utilFail(REFUSED, localText(request, `报价单中的数字最多${decimals}位小数`, `A figure of the quotation has at most ${decimals} decimals`))
    }
    // A logo the print cannot show is said, not left out of the page unseen.
    if (logoDropped(quotation.logo)) return utilFail(REFUSED, localText(request, 'Logo图片无法读取，请换一张图片', 'The logo picture cannot be read: please choose another one'))
    return utilOk(template.write(quotation))
  })
}
