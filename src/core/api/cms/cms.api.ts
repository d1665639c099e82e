import type { CmsId, LibraryListing } from '@/core/types/cms'
import type { Fields } from '@/core/types/request'
import type { CmsModule } from './service'

/** Query fields without the null or absent ones. */
function present(fields: Fields): Fields {
  const out: Fields = {}
  for (const [key, value] of Object.entries(fields)) if (value !== null && value !== undefined) out[key] = value
  return out
}

export interface FolderFields { categoryId?: CmsId | null }
export interface CreateFolderFields extends FolderFields { name: string }
export interface RenameFolderFields { categoryId: CmsId; newName: string }
export interface RenameFileFields { mediaId: CmsId; newName: string }
export interface MoveFields { sourceMedias: CmsId[]; sourceFolders: CmsId[]; target: CmsId | null }

/** Folders and files of the account's library. Every function resolves to the reply or null. */
const cmsMediaApi = (({ call, request }) => ({
  /** The listing of a folder, or of the top level without `categoryId`. */
  GET_MEDIAS: ({ categoryId }: FolderFields = {}) =>
    request<LibraryListing>({ url: '/api/user/files', method: 'get', params: present({ categoryId }) }),
  /** Searches the whole library; the text travels percent-encoded, so a blank arrives as "%20". */
  SEARCH_MEDIAS: ({ keyword }: { keyword: string }) =>
    request<LibraryListing>({ url: '/api/user/search', method: 'post', data: { keyword: encodeURIComponent(keyword) } }),
  CREATE_FOLDER: ({ name, categoryId }: CreateFolderFields) =>
    request({ url: '/api/category/category', method: 'post', data: present({ name, categoryId }) }),
  RENAME_FOLDER: ({ categoryId, newName }: RenameFolderFields) =>
    request({ url: '/api/category/category', method: 'put', params: present({ categoryId, newName }) }),
  RENAME_FILE: ({ mediaId, newName }: RenameFileFields) =>
    request({ url: '/api/media/media', method: 'put', params: present({ mediaId, newName }), data: { mediaId, newName } }),
  /** Deletes the folder with every file in it. */
  DEL_FOLDER: ({ categoryId }: { categoryId: CmsId }) =>
    request({ url: '/api/category/delete', method: 'get', params: present({ categoryId }) }),
  DEL_FILES: ({ mediaIds }: { mediaIds: CmsId[] }) =>
    request({ url: '/api/media/delete', method: 'post', data: { mediaIds } }),
  /** `target` null moves to the top level. */
  MOVE_MEDIAS: ({ sourceMedias, sourceFolders, target }: MoveFields) =>
    request({ url: '/api/user/move', method: 'post', data: { sourceMedias, sourceFolders, target } }),
  /** The form holds `file` and, below the top level, `categoryId`; success is a list with a first element. */
  UPLOAD_FILE: (form: FormData) =>
    request<unknown[]>({ url: '/api/media/upload', method: 'post', data: form }),
  /** The raw content as a Blob carrying its MIME type. */
  PREVIEW_FILE: (uuid: string) =>
    request<Blob>({ url: `/api/media/medias/${encodeURIComponent(uuid)}`, method: 'get', responseType: 'blob' }),

  // Kept for completeness of the catalogue; nothing reads their replies.
  GET_FILE: ({ categoryId }: FolderFields) =>
    request({ url: '/api/media/files', method: 'get', params: present({ categoryId }) }),
  GET_FILES_TOP: call.get('/api/user/files', { send: 'none' }),
  GET_PAPER_FILE: call.get('/api/category/categories', { send: 'none' }),
  SET_PAPER_FILE: (fields: Fields = {}) =>
    request({ url: '/api/category/category', method: 'post', data: { name: 'test', ...fields } }),
  DEL_FILE: call.post('/api/media/delete'),
  DEL_PAPER_FILE: (categoryId: CmsId) =>
    request({ url: '/api/category/delete', method: 'get', params: present({ categoryId }) }),
  RENAME_PAPER_FILE: (fields: Fields = {}) =>
    request({ url: '/api/category/category', method: 'put', params: present(fields) }),
})) satisfies CmsModule

export default cmsMediaApi
