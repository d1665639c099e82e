import type { CategoryRecord, CmsId, DocumentClass, LibraryListing, MediaRecord } from '@/core/types/cms'
import { clickLink } from '@/core/utils/helper'
import { isWebAddress } from '@/core/utils/links'
import { RequestTicket } from '@/core/utils/requestTicket'

/** A row of the explorer: a folder or a file with the explorer's own editing fields. */
export type ExplorerRow = (CategoryRecord | MediaRecord) & {
  edit: boolean
  oldName?: string
  /** A folder being created, not yet stored. */
  __isCreate?: boolean
}

export const isFolder = (row: { type: string }): row is CategoryRecord => row.type === 'CATEGORY'

/** The largest upload in MB. */
export const FILE_LIMIT_MB = 15
export const FILE_LIMIT_TEXT = '15MB'

/** Whether a file of this many bytes may go up: strictly below the limit in MB. */
export function fitsLimit(bytes: number, limitMb: number): boolean {
  return bytes / 1024 / 1024 < limitMb
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The rows of a listing or a search: folders first, then files, in reply order; missing lists count as empty. */
export function listingRows(reply: unknown): ExplorerRow[] {
  const listing = (reply !== null && typeof reply === 'object' ? reply : {}) as Partial<LibraryListing>
  return [...asList<CategoryRecord>(listing.categories), ...asList<MediaRecord>(listing.files)].map((row) => ({ ...row, edit: false }))
}

/** Folder ids and file ids of the ticked rows. */
export function splitSelection(rows: readonly { id: CmsId; type: string }[]): { folderIds: CmsId[]; mediaIds: CmsId[] } {
  const folderIds: CmsId[] = []
  const mediaIds: CmsId[] = []
  for (const row of rows) (isFolder(row) ? folderIds : mediaIds).push(row.id)
  return { folderIds, mediaIds }
}

// ---------------------------------------------------------------- trail

export type TrailAction =
  | { type: 'open'; folder: CategoryRecord }
  | { type: 'crumb'; index: number }
  | { type: 'top' }
  | { type: 'back' }

/** The trail after an action and the folder to list (null: the top level); `changed` false sends nothing. */
export interface TrailStep {
  navs: CategoryRecord[]
  target: CategoryRecord | null
  changed: boolean
}

export function trailReducer(navs: readonly CategoryRecord[], action: TrailAction): TrailStep {
  const keep: TrailStep = { navs: [...navs], target: navs[navs.length - 1] ?? null, changed: false }
  switch (action.type) {
    case 'open': {
      const next = navs.some((f) => f.id === action.folder.id) ? [...navs] : [...navs, action.folder]
      return { navs: next, target: action.folder, changed: true }
    }
    case 'crumb':
      if (action.index < 0 || action.index >= navs.length - 1) return keep
      return { navs: navs.slice(0, action.index + 1), target: navs[action.index]!, changed: true }
    case 'top':
      return { navs: [], target: null, changed: true }
    case 'back':
      if (navs.length === 0) return keep
      if (navs.length === 1) return { navs: [], target: null, changed: true }
      return { navs: navs.slice(0, -1), target: navs[navs.length - 2]!, changed: true }
  }
}

// ---------------------------------------------------------------- which reply the rows show

/** A folder with the trail that leads to it. */
export interface ListingView {
  folderId: CmsId | null
  navs: CategoryRecord[]
}

export type ListingOutcome =
  /** The reply is the newest asked for: show it. */
  | { kind: 'show'; view: ListingView }
  /** The newest request failed: trail and folder go back to what the rows show. */
  | { kind: 'restore'; view: ListingView }
  /** A later request was asked for: this reply is stale. */
  | { kind: 'drop' }

/**
 * Keeps the rows, the trail and the current folder in step: only the reply to the request
 * asked last is shown, and when it fails the view returns to the one the rows belong to.
 */
export class ListingTracker {
  private readonly ticket = new RequestTicket()
  shown: ListingView

  constructor(shown: ListingView = { folderId: null, navs: [] }) {
    this.shown = { folderId: shown.folderId, navs: [...shown.navs] }
  }

  /** A ticket for a request about to be sent. */
  ask(): number {
    return this.ticket.take()
  }

  settle(ticket: number, view: ListingView, ok: boolean): ListingOutcome {
    if (!this.ticket.isLatest(ticket)) return { kind: 'drop' }
    if (!ok) return { kind: 'restore', view: { folderId: this.shown.folderId, navs: [...this.shown.navs] } }
    this.shown = { folderId: view.folderId, navs: [...view.navs] }
    return { kind: 'show', view: this.shown }
  }
}

/** The view a host's reload of a folder leads to: the trail up to that folder when it is on it. */
export function viewOfFolder(shown: ListingView, folderId: CmsId | null | undefined): ListingView {
  if (folderId === null || folderId === undefined || folderId === '') return { folderId: null, navs: [] }
  const at = shown.navs.findIndex((f) => f.id === folderId)
  return { folderId, navs: at < 0 ? [] : shown.navs.slice(0, at + 1) }
}

// ---------------------------------------------------------------- pictures and links

export const DOCUMENT_ICONS: Record<DocumentClass | 'CATEGORY', string> = {
  DOC_WORD: 'WORD',
  DOC_PPT: 'Unknownfiletypes',
  DOC_PDF: 'PDFtubiao',
  DOC_EXECL: 'xls',
  CATEGORY: 'file-open-fill',
}

export type RowPicture = { kind: 'image'; url: string } | { kind: 'icon'; name: string } | null

/** A picture file shows its own content (http and https addresses only), documents and folders their icon. */
export function rowPicture(row: { type: string; url?: unknown }): RowPicture {
  if (row.type.includes('IMAGE')) return isWebAddress(row.url) ? { kind: 'image', url: row.url } : null
  const icon = DOCUMENT_ICONS[row.type as keyof typeof DOCUMENT_ICONS]
  return icon ? { kind: 'icon', name: icon } : null
}

/** The moment of `updatedDate`: a number counts as milliseconds. */
export function rowMoment(value: unknown): Date | string | null {
  if (typeof value === 'number') return new Date(value)
  return typeof value === 'string' && value !== '' ? value : null
}

/** Activates a link to the file's address from the window; anything but http(s) is never activated. */
export function activateDownload(url: unknown, doc: Document = document): boolean {
  if (!isWebAddress(url)) return false
  clickLink(url, { doc })
  return true
}

/** The row "新建文件夹" puts at the top. */
export function newFolderRow(id: string, now: number): ExplorerRow {
  return { id, name: '', edit: true, size: 0, updatedDate: now, type: 'CATEGORY', __isCreate: true }
}

/** The media record a host receives, without the explorer's editing fields. */
export function mediaOf(row: ExplorerRow): MediaRecord {
  const { edit: _edit, oldName: _oldName, __isCreate: _create, ...record } = row
  return record as MediaRecord
}
