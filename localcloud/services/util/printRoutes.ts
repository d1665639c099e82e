import { existsSync } from 'node:fs'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf, localText } from '../../request.ts'
import { htmlPrinter, PRINT_PAGES_MAX, PrintRefused, type PrintKind, type PrintRefusal } from '../../engines/htmlPrinter.ts'
import { inlineShopPictures, ownPictureLoader } from './printPictures.ts'
import { utilFail, utilOk } from './envelope.ts'

const REFUSED = 0
/** Largest HTML we lay out, in characters. */
export const PRINT_HTML_MAX = 2 * 1024 * 1024

/** What a refused print says, in the caller's language. */
const REFUSAL_TEXTS: Record<PrintRefusal, { cn: string; en: string }> = {
  busy: { cn: '打印任务过多，请稍后再试', en: 'Too many prints are waiting, please try again later' },
  accountBusy: { cn: '您的打印任务过多，请等当前任务完成后再试', en: 'You have too many prints under way, please wait for them to finish' },
  tooLong: { cn: `页面过长，最多可打印${PRINT_PAGES_MAX}页`, en: `The page is too long: at most ${PRINT_PAGES_MAX} pages can be printed` },
}

/**
 * HTML into a PNG picture or a PDF file, laid out by the machine's Chromium: one browser for
 * every print, a few at a time, the rest waiting within the printer's bounds.
 */
export const printRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.cloud
  const chromium = settings.chromiumPath || '/usr/bin/chromium'
  const loadOwn = ownPictureLoader(() => (app.server.address() as { port: number }).port)
  let refused = 0
  const printer = htmlPrinter(chromium, { load: loadOwn, blocked: () => { refused += 1 } })
  app.addHook('onClose', () => printer.close())

  async function print(request: FastifyRequest, kind: PrintKind): Promise<Buffer | string> {
    const body = bodyOf(request)
    const html = body.html
    if (typeof html !== 'string' || html === '') return localText(request, '缺少HTML', 'The HTML is missing')
    if (html.length > PRINT_HTML_MAX) return localText(request, 'HTML过大', 'The HTML is too large')
    if (!existsSync(chromium)) return localText(request, '本机没有可用的Chromium', 'No Chromium is available on this machine')
    try {
      // The printing browser reaches only the cloud's own pictures; the shops' are written in first, in the print's turn.
      const printed = await printer.print(() => inlineShopPictures(app.cloud, html), kind, request.systemUser!.username)
      if (refused > 0) app.cloud.log(`UTILURL print refused ${refused} request(s) of the pages`)
      refused = 0
      return printed
    } catch (e) {
      if (e instanceof PrintRefused) return localText(request, REFUSAL_TEXTS[e.reason].cn, REFUSAL_TEXTS[e.reason].en)
      app.cloud.log(`UTILURL print failed: ${(e as Error).message}`)
      return localText(request, '转换失败', 'The conversion failed')
    }
  }

  app.post('/api/user/html_to_image', { bodyLimit: PRINT_HTML_MAX * 4 }, async (request) => {
    const made = await print(request, 'png')
    return typeof made === 'string' ? utilFail(REFUSED, made) : utilOk({ data: made.toJSON() })
  })

  app.post('/api/user/html_to_pdf', { bodyLimit: PRINT_HTML_MAX * 4 }, async (request) => {
    const made = await print(request, 'pdf')
    return typeof made === 'string' ? utilFail(REFUSED, made) : utilOk(made.toJSON())
  })
}
