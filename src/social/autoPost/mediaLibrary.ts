import type { MediaEntry, MediaReply } from '@/core/types/autoPost'
import { convertFileSize } from '@/core/utils/fileSize'

/** The library relies on pages of this many entries. */
export const LIBRARY_PAGE = 15
/** The largest file the library uploads: 4 MiB, that size included. */
export const MAX_UPLOAD_BYTES = 4_194_304

/** Modes: management, analysis pictures (images only, two at most), post pictures. */
export type LibraryMode = '0' | '1' | '2'

export interface LibraryState {
  keyword: string
  filter: string
  list: MediaEntry[]
  page: number
  total: number
  inFolder: boolean
  folderId: number
  selection: MediaEntry[]
  selectAll: boolean
}

export const freshLibrary = (): LibraryState => ({
  keyword: '', filter: '', list: [], page: 0, total: 0, inFolder: false, folderId: 0, selection: [], selectAll: false,
})

/** Whether "加载更多" shows: a further page exists after the last one loaded. */
export const canLoadMore = (page: number, total: number): boolean => LIBRARY_PAGE * (page + 1) < total

/** The query of a page of the current view; `folder` only inside a folder. */
export function pageQuery(state: LibraryState, page: number): { keyword: string; filter: string; page: number; folder?: number } {
  const query: { keyword: string; filter: string; page: number; folder?: number } = { keyword: state.keyword, filter: state.filter, page }
  if (state.inFolder && state.folderId > 0) query.folder = state.folderId
  return query
}

/** Why a picked file is not sent, or null. */
export const uploadRefusal = (size: number): string | null =>
  size > MAX_UPLOAD_BYTES ? `图片大小不能超过4MB，当前文件大小为${convertFileSize(size)}` : null

/** Whether an entry's box may be ticked in a mode. */
export const selectable = (entry: MediaEntry, mode: LibraryMode): boolean =>
  entry.detect !== 'folder' && !(mode === '1' && entry.detect === 'video')

/** The selection after a tick of one entry: added, or taken out when its `ids` is held. */
export function toggleSelection(selection: readonly MediaEntry[], entry: MediaEntry): MediaEntry[] {
  return selection.some((e) => e.ids === entry.ids) ? selection.filter((e) => e.ids !== entry.ids) : [...selection, entry]
}

/** Why "应用" refuses, or null: nothing chosen, or more than two analysis pictures. */
export function applyRefusal(selection: readonly MediaEntry[], mode: LibraryMode): string | null {
  if (selection.length === 0) return '请勾选媒体文件'
  if (mode === '1' && selection.length > 2) return '分析图片至多只能选择两张图片'
  return null
}

export type PageFetch = (query: ReturnType<typeof pageQuery>) => Promise<MediaReply<MediaEntry[]> | null>

/**
 * Loads the page after the last one: its entries are appended on success. A refused or failed
 * load keeps `page` as it was, so the next one asks for the same page again; answers the notice.
 */
export async function loadMorePage(state: LibraryState, fetchPage: PageFetch): Promise<string | null> {
  const next = state.page + 1
  let reply: MediaReply<MediaEntry[]> | null
  try {
    reply = await fetchPage(pageQuery(state, next))
  } catch {
    return null
  }
  if (reply?.status !== 'success') return '获取媒体文件失败'
  state.page = next
  state.list.push(...(reply.data ?? []).map((e) => ({ ...e, checked: false })))
  return null
}
