import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { bigFileFail } from './envelope.ts'

/** The large-file upload service (`MAIL_UPLOAD_FILE`): no identity, `code` 1 is success. */
export function mailUploadService(routes: readonly FastifyPluginAsync[] = []): CloudService {
  return serviceFrame({ name: 'MAIL_UPLOAD_FILE', routes, failure: bigFileFail })
}
