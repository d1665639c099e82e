import bigFileApi from './upload.bigFile.api'
import { request, type BigFileRequest } from './service'

export { request, service, createBigFileService, BIG_FILE_TIMEOUT } from './service'
export { uploadBigFile, planChunks, chunkName, extensionOf, fileHash, CHUNK_BYTES } from './chunks'
export type { MergeQuery } from './upload.bigFile.api'

/** The large-file catalogue over a request. */
export function buildBigFileApi(r: BigFileRequest = request) {
  return { ...bigFileApi(r) }
}

export type BigFileApi = ReturnType<typeof buildBigFileApi>

/** The window's large-file catalogue. */
export const bigFileUploadApi: BigFileApi = buildBigFileApi()
export default bigFileUploadApi
