import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import bigFileApi from './upload.bigFile.api'
import { request, service } from './service'

export { request, service, createBigFileService, bigFileReply, BIG_FILE_TIMEOUT } from './service'
export { uploadBigFile, planChunks, chunkName, extensionOf, fileHash, CHUNK_BYTES } from './chunks'
export type { MergeQuery } from './upload.bigFile.api'

/** The large-file catalogue over a service. */
export function buildBigFileApi(parts: ServiceParts<false> = { service, request }) {
  return buildCatalogue([bigFileApi] as const, moduleContext(parts))
}

export type BigFileApi = ReturnType<typeof buildBigFileApi>

/** The window's large-file catalogue. */
export const bigFileUploadApi: BigFileApi = buildBigFileApi()
export default bigFileUploadApi
