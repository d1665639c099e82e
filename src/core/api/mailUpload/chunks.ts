import { BIG_FILE_OK, type BigUploadResult, type Md5WorkerReply, type MergeReply, type MergedFile } from '@/core/types/upload'
import type { BigFileApi } from './index'
import { md5OfBlob } from './md5'

/** Files from this size on go up in several chunks of at most this many bytes. */
export const CHUNK_BYTES = 5_242_880

export interface ChunkPlan {
  index: number
  start: number
  end: number
}

/** The chunks of a file: one below 5 MiB, else equal parts (boundaries rounded down), at most 5 MiB each. */
export function planChunks(size: number): ChunkPlan[] {
  const count = size < CHUNK_BYTES ? 1 : Math.ceil(size / CHUNK_BYTES)
  const length = size / count
  return Array.from({ length: count }, (_, index) => ({
    index,
    start: Math.floor(index * length),
    end: index === count - 1 ? size : Math.floor((index + 1) * length),
  }))
}

/** The run of letters and digits after the last point of a file name ("" without a point). */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  if (dot < 0) return ''
  return /^[\p{L}\p{N}]*/u.exec(fileName.slice(dot + 1))?.[0] ?? ''
}

/** ‹hash›_‹index›.‹extension› (no point when the name has no extension). */
export function chunkName(hash: string, index: number, fileName: string): string {
  const ext = extensionOf(fileName)
  return ext ? `${hash}_${index}.${ext}` : `${hash}_${index}`
}

/**
 * MD5 of the whole file's bytes, 32 lower-case hexadecimal digits. Hashed in a worker so a large
 * file leaves the page responsive; in the page where there are no workers.
 */
export function fileHash(file: Blob): Promise<string> {
  if (typeof Worker === 'undefined') return md5OfBlob(file)
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./md5.worker.ts', import.meta.url), { type: 'module' })
    const finish = (error: string | null, hash = '') => {
      worker.terminate()
      if (error === null) resolve(hash)
      else reject(new Error(error))
    }
    worker.addEventListener('message', (event: MessageEvent<Md5WorkerReply>) => {
      const reply = event.data
      if (reply.ok) finish(null, reply.hash)
      else finish(reply.message)
    })
    worker.addEventListener('error', (event) => finish(event.message || 'The file could not be hashed.'))
    worker.addEventListener('messageerror', () => finish('The file could not be hashed.'))
    worker.postMessage(file)
  })
}

function mergedFile(reply: MergeReply): MergedFile | null {
  const source = (typeof reply.path === 'string' ? reply : reply.data) as Partial<MergedFile> | undefined
  if (!source || typeof source.path !== 'string') return null
  return { fileName: String(source.fileName ?? ''), fileSize: Number(source.fileSize ?? 0), path: source.path, expireDate: String(source.expireDate ?? '') }
}

/**
 * Uploads a file in chunks, one after another, then asks for the merge. The first chunk that
 * is not stored (`code` 1) ends the upload: the merge is asked only when every chunk is stored,
 * so a lost chunk never yields a link to a broken file.
 */
export async function uploadBigFile(file: Blob, fileName: string, api: Pick<BigFileApi, 'UPLOAD_BIG_FILE' | 'GET_MERGE'>): Promise<BigUploadResult> {
  let hash: string
  try {
    hash = await fileHash(file)
  } catch (e) {
    return { ok: false, reason: 'read', message: e instanceof Error ? e.message : String(e) }
  }
  for (const { index, start, end } of planChunks(file.size)) {
    const reply = await api.UPLOAD_BIG_FILE({ chunk: file.slice(start, end), filename: chunkName(hash, index, fileName) })
    if (!reply || reply.code !== BIG_FILE_OK) return { ok: false, reason: 'chunk', index, reply }
  }
  const reply = await api.GET_MERGE({ fileName, hash, fileSize: file.size })
  const merged = reply && reply.code === BIG_FILE_OK ? mergedFile(reply) : null
  return merged ? { ok: true, file: merged } : { ok: false, reason: 'merge', reply }
}
