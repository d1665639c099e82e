import type { OpResult } from './result'

export interface UtilOperations {
  'UTIL-IPC': {
    /** Opens an http(s) address in the default browser; any other scheme is refused. */
    openDefaultBrowser: { body: { url: string }; reply: OpResult }
    /** Closes every window but the main window. */
    closeChildWindows: { body: Record<string, never>; reply: OpResult }
    /** Downloads an http(s) address into the downloads folder of the data directory; the value is the file's path. */
    downloadFile: { body: { url: string; fileName: string }; reply: OpResult<string> }
    /** Stops every running contact export; the value is how many were stopped. */
    stopExports: { body: Record<string, never>; reply: OpResult<number> }
    /**
     * Writes the rows to a new workbook in the exports folder of the data directory, every cell as
     * text; the value is the file's name there. Progress comes as `exportExcel-msg` to the asking window.
     */
    exportExcel: { body: ExportSheetRequest; reply: OpResult<string> }
    /** A desktop notice of a news post; this machine shows none, the host keeps a record of it. */
    showNewsNotice: { body: { title: string; body: string; url: string }; reply: OpResult }
    /** A system balloon notification; this machine shows none, the host keeps a record of it. */
    showBalloon: { body: { title: string; content: string }; reply: OpResult }
    /** The id of the data-centre window (direct call): the host's own stand-in, `DATA_CENTRE_WID`. */
    getDataCenterWid: { body: Record<string, never>; reply: OpResult<number> }
  }
}

export interface UtilNotices {
  /** To the window that asked for an export: how far it got, and once it ended, how. */
  'exportExcel-msg': ExportProgress
}

/**
 * The window id under which the host itself answers as the data-centre window. No page window
 * gets it or any id above it.
 */
export const DATA_CENTRE_WID = 1_000_000

/**
 * A spreadsheet export: `data` the rows, each a list of cell values in column order; `header` the
 * column titles in the same order; `filename` the name without extension (empty: a dated name).
 */
export interface ExportSheetRequest {
  data: unknown[][]
  header: unknown[]
  filename?: string
}

/**
 * Progress of an export. `isFinish` once it has ended; then `file` names the written file, or
 * `error.code` says why none was written ("EBUSY" when the file was in use, "REFUSED" for a request
 * the host does not take, "STOPPED" when it was stopped).
 */
export interface ExportProgress {
  total: number
  done: number
  isFinish: boolean
  file?: string
  /** With the file: the folder it was written to, so the notice can say where it went. */
  folder?: string
  error?: { code: string; message: string }
}
