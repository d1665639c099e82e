import type { ShopFileKind } from '@/core/api/shopSite'
import type { ShopSiteFile } from '@/core/types/shopSite'
import { isWebAddress } from '@/core/utils/links'

/** The picker's keys of the three file lists of a shop site. */
export type FileTab = 'quotationsheet' | 'productbrochure' | 'medialibrary'

export interface FileKindView {
  /** The word of the site's paths. */
  word: ShopFileKind
  /** The tab's text key. */
  tab: string
  /** Which flag of a file tells it is bound to the chat robot; none for the media library. */
  robot: 'robot_quotation' | 'robot_brochure' | null
  /** Only documents and pictures may be uploaded. */
  typeChecked: boolean
  /** The upload carries the user's token. */
  tokenHeader: boolean
}

export const FILE_KINDS: Record<FileTab, FileKindView> = {
  quotationsheet: { word: 'quotation', tab: 'email.quotationsheet', robot: 'robot_quotation', typeChecked: true, tokenHeader: false },
  productbrochure: { word: 'brochure', tab: 'email.productbrochure', robot: 'robot_brochure', typeChecked: true, tokenHeader: true },
  medialibrary: { word: 'media', tab: 'email.medialibrary', robot: null, typeChecked: false, tokenHeader: false },
}

/** The tabs in order of the second row; the lists load media first. */
export const FILE_TABS: readonly FileTab[] = ['quotationsheet', 'productbrochure', 'medialibrary']
export const FILE_LOAD_ORDER: readonly FileTab[] = ['medialibrary', 'quotationsheet', 'productbrochure']

/** Files must stay below this size, in MiB; exactly 500 is refused. */
export const MAX_UPLOAD_MIB = 500
export const MAX_UPLOAD_TEXT = '500MB'

const DOCUMENT_SUFFIXES = ['.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.pdf', '.pdfx', '.png', '.jpg', '.jpeg']

/** Why a file may not go to a list: too large, or not a document or picture where the list asks one. */
export function uploadProblem(file: { name: string; size: number }, tab: FileTab): 'size' | 'type' | null {
  if (!(file.size / 1024 / 1024 < MAX_UPLOAD_MIB)) return 'size'
  const name = file.name.toLowerCase()
  if (FILE_KINDS[tab].typeChecked && !DOCUMENT_SUFFIXES.some((suffix) => name.endsWith(suffix))) return 'type'
  return null
}

export type FileIcon = 'picture' | 'document' | 'sheet' | 'slides' | 'pdf' | 'file'

const ICONS: [readonly string[], FileIcon][] = [
  [['.jpg', '.jpeg', '.png', '.gif', '.svg'], 'picture'],
  [['.doc', '.docx'], 'document'],
  [['.xls', '.xlsx'], 'sheet'],
  [['.ppt', '.pptx'], 'slides'],
  [['.pdf', '.pdfx'], 'pdf'],
]

/** The icon of a file by the end of its address, in any case; a picture shows itself. */
export function fileIcon(url: unknown): FileIcon {
  const end = typeof url === 'string' ? url.toLowerCase() : ''
  return ICONS.find(([suffixes]) => suffixes.some((suffix) => end.endsWith(suffix)))?.[1] ?? 'file'
}

/** The suggested name of a download: the text after the address's last "/". */
export const downloadName = (url: string): string => url.slice(url.lastIndexOf('/') + 1)

/** A file's address when it may be shown or downloaded: http(s) only. */
export const fileAddress = (file: ShopSiteFile): string | null => (isWebAddress(file.url) ? file.url : null)

/** Whether a file is bound to the chat robot in its list. */
export function isBound(file: ShopSiteFile, tab: FileTab): boolean {
  const flag = FILE_KINDS[tab].robot
  return flag !== null && Boolean(file[flag])
}

/** One file list of the picker. */
export interface FileListState {
  rows: ShopSiteFile[]
  isFetching: boolean
  search: string
  page: number
  size: number
  total: number
  isUploading: boolean
}

export const FILE_PAGE_SIZE = 10

export const freshFileList = (): FileListState =>
  ({ rows: [], isFetching: false, search: '', page: 1, size: FILE_PAGE_SIZE, total: 0, isUploading: false })

/** The rows and total of a list reply: only `code` 1 gives rows. */
export function fileListOf(reply: unknown): { rows: ShopSiteFile[]; total: number } {
  const body = reply as { code?: unknown; data?: unknown; count?: unknown } | null
  if (!body || typeof body !== 'object' || body.code !== 1 || !Array.isArray(body.data)) return { rows: [], total: 0 }
  const total = Number(body.count)
  return { rows: body.data as ShopSiteFile[], total: Number.isFinite(total) ? total : 0 }
}
