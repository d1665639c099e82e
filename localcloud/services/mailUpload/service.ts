import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { mailTokenAccount } from '../mailClient/mailToken.ts'
import { bigFileFail } from './envelope.ts'

/**
 * The large-file upload service (`MAIL_UPLOAD_FILE`): the mailbox service's hour token and
 * session on every route but a merged file's link, `code` 1 is success.
 */
export function mailUploadService(routes: readonly FastifyPluginAsync[] = []): CloudService {
  return serviceFrame({ name: 'MAIL_UPLOAD_FILE', routes, identify: mailTokenAccount, failure: bigFileFail, texts: LOCAL_TEXTS })
}
