/*
 * Serves the designer's scripts and style sheet from strings held in memory. A table ties each
 * file name to its media type and body, and the plugin turns each row into one GET route, so a
 * further file needs only a further row.
 */
import type { CloudService } from '../../context.ts'
import { MAIL_DESIGNER_ADDRESS, MAIL_DESIGNER_FILES } from '../../../src/core/types/settingGroups/mailDesigner.ts'
import { BLOG_TOOL_SCRIPT, DESIGNER_SCRIPT, DESIGNER_STYLE, HTTP_CLIENT_SCRIPT, PRODUCT_TOOL_SCRIPT } from './designerScripts.ts'

const FILES: readonly [string, string, string][] = [
  [MAIL_DESIGNER_FILES.script, 'text/javascript', DESIGNER_SCRIPT],
  [MAIL_DESIGNER_FILES.style, 'text/css', DESIGNER_STYLE],
  [MAIL_DESIGNER_FILES.httpClient, 'text/javascript', HTTP_CLIENT_SCRIPT],
  [MAIL_DESIGNER_FILES.productTool, 'text/javascript', PRODUCT_TOOL_SCRIPT],
  [MAIL_DESIGNER_FILES.blogTool, 'text/javascript', BLOG_TOOL_SCRIPT],
]

/** The stand-in mail designer (`mailDesignerUrl`): its script, style sheet and tool scripts, public files. */
export const mailDesignerService = (): CloudService => ({
  name: MAIL_DESIGNER_ADDRESS,
  async plugin(app) {
    for (const [file, type, body] of FILES) {
      // The charset is needed because the scripts hold Chinese labels; `no-cache` makes a browser
      // check back before it reuses a copy.
      app.get(`/${file}`, async (_request, reply) => reply.type(`${type}; charset=utf-8`).header('cache-control', 'no-cache').send(body))
    }
  },
})
