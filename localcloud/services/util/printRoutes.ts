import { existsSync } from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import { bodyOf } from '../../request.ts'
import { printHtml, type PrintKind } from '../../engines/htmlPrinter.ts'
import { inlineShopPictures, ownPictureLoader } from './printPictures.ts'
import { utilFail, utilOk } from './envelope.ts'

const REFUSED = 0
/** Largest HTML we lay out, in characters. */
export const PRINT_HTML_MAX = 2 * 1024 * 1024

/** HTML into a PNG picture or a PDF file, laid out by the machine's Chromium. */
export const printRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.cloud
  const chromium = settings.chromiumPath || '/usr/bin/chromium'
  const loadOwn = ownPictureLoader(() => (app.server.address() as { port: number }).port)

  async function print(body: Record<string, unknown>, kind: PrintKind): Promise<Buffer | string> {
    const html = body.html
    if (typeof html !== 'string' || html === '') return '缺少HTML'
    if (html.length > PRINT_HTML_MAX) return 'HTML过大'
    if (!existsSync(chromium)) return '本机没有可用的Chromium'
    try {
      // The printing browser reaches only the cloud's own pictures; the shops' are written in first.
      let refused = 0
      const printed = await printHtml(chromium, await inlineShopPictures(app.cloud, html), kind, { load: loadOwn, blocked: () => { refused += 1 } })
      if (refused > 0) app.cloud.log(`UTILURL print refused ${refused} request(s) of the page`)
      return printed
    } catch (e) {
      app.cloud.log(`UTILURL print failed: ${(e as Error).message}`)
      return '转换失败'
    }
  }

  app.post('/api/user/html_to_image', { bodyLimit: PRINT_HTML_MAX * 4 }, async (request) => {
    const made = await print(bodyOf(request), 'png')
    return typeof made === 'string' ? utilFail(REFUSED, made) : utilOk({ data: made.toJSON() })
  })

  app.post('/api/user/html_to_pdf', { bodyLimit: PRINT_HTML_MAX * 4 }, async (request) => {
    const made = await print(bodyOf(request), 'pdf')
    return typeof made === 'string' ? utilFail(REFUSED, made) : utilOk(made.toJSON())
  })
}
