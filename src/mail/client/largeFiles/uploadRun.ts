import { chunkName, planChunks } from '@/core/api/mailUpload'
import { BIG_FILE_OK, type BigFileReply, type MergeReply } from '@/core/types/upload'
import { convertFileSize } from '@/core/utils/fileSize'

/** All large files of one mail together may hold 5 GiB. */
export const BIG_FILES_BYTES = 5 * 1024 ** 3

export interface BigFileEntry {
  name: string
  fileSize: string
  size: number
  path: string
  expirationTime: string
}

export interface PendingChunk {
  index: number
  chunk: Blob
  filename: string
}

export interface UploadApi {
  UPLOAD_BIG_FILE(input: { chunk: Blob; filename: string }): Promise<BigFileReply | false | null | undefined>
  GET_MERGE(query: { fileName: string; hash: string; fileSize: number }): Promise<MergeReply | false | null | undefined>
}

/** What the tab shows of an upload's outcome. */
export type UploadNotice = 'totalTooLarge' | 'noExtension' | 'chunkFailed' | 'mergeFailed'

export interface UploadDeps {
  api: UploadApi
  hash: (file: Blob) => Promise<string>
  notify: (notice: UploadNotice) => void
  /** A merged file joined the mail's list. */
  merged: (entry: BigFileEntry) => void
}

/**
 * The large-file upload of a tab: chunks go up one after another; pause stops the run before its
 * next chunk, continue starts a new run over the pending ones, cancel drops them. The merge is
 * asked only when every chunk was accepted; a refused chunk stops the run as a pause does.
 */
export class UploadRun {
  fileName = ''
  fileSize = 0
  hash = ''
  uploadTime = 0
  partList: PendingChunk[] = []
  uploadTotal = 0
  uploadPecen = 0
  abort = false
  btn = false
  uploadBigFileLoading = false
  /** A file is being read and digested. */
  reading = false
  /** Each run and each cancel takes a new number; replies of an older one count only for their chunk. */
  private run = 0

  /** Starts an upload of the file; ignored while another is under way. */
  async changeFile(file: File, listed: readonly BigFileEntry[], deps: UploadDeps): Promise<void> {
    if (this.uploadBigFileLoading || this.reading || this.uploadTotal !== 0) return
    const total = file.size + listed.reduce((sum, f) => sum + (Number(f.size) || 0), 0)
    if (total > BIG_FILES_BYTES) return deps.notify('totalTooLarge')
    if (!/\.[\p{L}\p{N}]+$/u.test(file.name)) return deps.notify('noExtension')
    this.abort = false
    this.btn = false
    this.fileName = file.name
    this.fileSize = file.size
    this.reading = true
    let hash: string
    try {
      hash = await deps.hash(file)
    } catch {
      return
    } finally {
      this.reading = false
    }
    const plan = planChunks(file.size)
    this.hash = hash
    this.uploadTime = plan.length
    this.partList = plan.map(({ index, start, end }) => ({ index, chunk: file.slice(start, end), filename: chunkName(hash, index, file.name) }))
    await this.sendRequest(deps)
  }

  /** One run over the pending chunks, then the merge when all were accepted. */
  async sendRequest(deps: UploadDeps): Promise<void> {
    const run = ++this.run
    this.uploadBigFileLoading = true
    for (const part of [...this.partList]) {
      if (this.abort || run !== this.run) return
      const reply = await deps.api.UPLOAD_BIG_FILE({ chunk: part.chunk, filename: part.filename }).catch(() => null)
      if (this.run !== run && !this.partList.includes(part)) return
      if (!reply) {
        deps.notify('chunkFailed')
        if (run === this.run) this.pause()
        return
      }
      if (reply.code === BIG_FILE_OK) this.accept(part)
    }
    if (run !== this.run || this.abort) return
    if (this.partList.length > 0) {
      // A chunk was refused: the file is not whole, so no merge; the user continues or cancels.
      this.pause()
      return
    }
    await this.merge(run, deps)
  }

  pause(): void {
    this.btn = true
    this.abort = true
    this.uploadBigFileLoading = false
  }

  /** Pause while running, continue while stopped. */
  handleBtn(deps: UploadDeps): Promise<void> | void {
    if (!this.btn) return this.pause()
    this.abort = false
    this.btn = false
    return this.sendRequest(deps)
  }

  cancelUploadBigFile(): void {
    this.run++
    this.btn = true
    this.abort = true
    this.uploadBigFileLoading = false
    this.uploadTotal = 0
    this.partList = []
  }

  private accept(part: PendingChunk): void {
    const at = this.partList.indexOf(part)
    if (at < 0) return
    this.partList.splice(at, 1)
    this.uploadTotal += 1
    this.uploadPecen = Math.floor((this.uploadTotal / this.uploadTime) * 100)
  }

  private async merge(run: number, deps: UploadDeps): Promise<void> {
    try {
      const reply = await deps.api.GET_MERGE({ fileName: this.fileName, hash: this.hash, fileSize: this.fileSize }).catch(() => null)
      if (run !== this.run) return
      if (!reply || reply.code !== BIG_FILE_OK || typeof reply.path !== 'string') {
        deps.notify('mergeFailed')
        return
      }
      const size = Number(reply.fileSize ?? 0)
      deps.merged({
        name: String(reply.fileName ?? this.fileName),
        size,
        fileSize: convertFileSize(size),
        path: reply.path,
        expirationTime: String(reply.expireDate ?? ''),
      })
      this.uploadTotal = 0
      this.partList = []
      this.fileName = ''
      this.uploadTime = 0
    } finally {
      if (run === this.run) this.uploadBigFileLoading = false
    }
  }
}

/** The summed size of the mail's large files as a size text; 0 without any. */
export function bigFileSize(files: readonly BigFileEntry[]): string | 0 {
  if (files.length === 0) return 0
  return convertFileSize(files.reduce((sum, f) => sum + Math.trunc(Number(f.size) || 0), 0))
}
