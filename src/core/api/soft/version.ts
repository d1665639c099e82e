import type { VersionReply } from '@/core/types/soft'
import { softContext, type SoftModule } from './factory'

export const versionModule = (({ call }) => ({
  /** The newest release; `code` 200 is success. Null after a failed transfer, which has shown its notice. */
  version_getNewVersion: call.get<VersionReply>('/api/version/last', { send: 'none', base: 'NEWVERSIONURL' }),
})) satisfies SoftModule

export const { version_getNewVersion } = versionModule(softContext)
