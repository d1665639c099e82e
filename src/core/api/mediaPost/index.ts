import type { LinkInfo, MediaEntry, MediaReply, PostingAccount } from '@/core/types/autoPost'
import { buildCatalogue, moduleContext } from '../service/catalogue'
import { libraryRequest, libraryService, request, service, type MediaPostModule } from './service'

export { request, service, libraryRequest, libraryService, mediaPostReply, mediaLibraryReply, MEDIA_POST_TIMEOUT_MS } from './service'

/** What the inquiry statistics read of the media-posting service. */
const mediaPostModule = (({ call }) => ({
  /** The body: `status` and `data` with `total_post`, `total_succeed`, `total_failed` and the counts per platform. */
  GET_MEDIOSEND_COUNT: call.get('/api/dashboard/data', { send: 'none' }),
})) satisfies MediaPostModule

/** The connected social accounts. */
const accountModule = (({ call }) => ({
  GET_LOGIN_ACCOUNT: call.get<MediaReply<PostingAccount[]>>('/accounts'),
})) satisfies MediaPostModule

export interface FilesQuery { keyword: string; filter: string; page: number; folder?: number }

/** The media library: pages of 15 entries, uploads, deletions and folders. */
const libraryModule = (({ call, request: send }) => ({
  GET_FILES_LIST: call.get<MediaReply<MediaEntry[]>, FilesQuery>('/api/v1/files'),
  /** A multipart form: `files[]` and, inside a folder, `folder`. */
  UPLOAD_FILE: (form: FormData) => send<MediaReply>({ url: '/api/v1/files', method: 'post', data: form }),
  DELETE_FILE: call.delete<MediaReply, { ids: (string | number)[] }>('/api/v1/files', { send: 'body' }),
  CREATE_FOLDER: call.post<MediaReply, { name: string }>('/api/v1/folders'),
})) satisfies MediaPostModule

/** A link's preview and a picture taken into the library by its address. */
const linkModule = (({ call }) => ({
  GET_LINK_INFO: call.post<MediaReply<LinkInfo>, { link: string }>('/api/v1/get-link-info'),
  UPLOAD_BY_LINK: call.post<MediaReply, { url: string }>('/api/v1/save-files'),
})) satisfies MediaPostModule

const library = moduleContext({ service: libraryService, request: libraryRequest })

/** The figures keep the inquiry statistics' rule; the rest reads `status` under the library's rule. */
export const mediaPostApi = {
  ...buildCatalogue([mediaPostModule] as const, moduleContext({ service, request })),
  ...buildCatalogue([accountModule, libraryModule, linkModule] as const, library),
}
