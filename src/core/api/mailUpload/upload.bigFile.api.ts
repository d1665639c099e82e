import type { BigFileReply, MergeReply } from '@/core/types/upload'
import type { BigFileModule } from './service'

export interface MergeQuery {
  /** The file's name as the user chose it. */
  fileName: string
  hash: string
  /** Bytes. */
  fileSize: number
}

const bigFileApi = (({ call, request }) => ({
  /** Stores one chunk; stored when the reply has `code` 1. */
  UPLOAD_BIG_FILE: ({ chunk, filename }: { chunk: Blob; filename: string }) => {
    const form = new FormData()
    form.append('chunk', chunk, filename)
    form.append('filename', filename)
    return request<BigFileReply>({ url: '/api/single3', method: 'post', data: form })
  },
  /** Joins the stored chunks; `code` 1 describes the file and its download address. */
  GET_MERGE: (query: MergeQuery) => request<MergeReply>({ url: '/api/merge', method: 'get', params: { ...query } }),
  GET_LINK_IMG: call.post('/api/getImgByLink', { headers: { Accept: 'application/json', 'Content-Type': 'application/json' } }),
})) satisfies BigFileModule

export default bigFileApi
