import { env } from '@/core/start/env'
import type { VersionReply } from '@/core/types/soft'
import { FACTORY_TIMEOUT, factoryRequest } from '../factory'

/** The newest release; `code` 200 is success. Null after a failed transfer, which has shown its notice. */
export const version_getNewVersion = () =>
  factoryRequest<VersionReply>({ url: '/api/version/last', method: 'get' },
    { baseURL: env('NEWVERSIONURL'), timeout: FACTORY_TIMEOUT })
