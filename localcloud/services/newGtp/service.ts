import type { CloudService } from '../../context.ts'
import { factoryHeadersWithParent } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { lookupFail } from './envelope.ts'
import { lookupRoutes } from './lookupRoutes.ts'
import { orderAnalysisRoutes } from './orderAnalysis.ts'
import { askRoutes } from './askStream.ts'
import { mailWriterRoutes } from './mailWriter.ts'

/**
 * The company-names look-up, the buyer order analysis and the chat answers of the AI service (`newGtpSse`), with the
 * factory's identity headers.
 * It shares the prefix with the service's other answers, whose frame answers unknown paths there;
 * this frame adds only its own routes, with their envelope (`code` 200, `msg`, `result`).
 */
export function newGtpService(): CloudService {
  return serviceFrame({
    name: 'newGtpSse', identify: factoryHeadersWithParent, failure: lookupFail, answersUnknownPaths: false, routes: [lookupRoutes, orderAnalysisRoutes, askRoutes, mailWriterRoutes],
  })
}
