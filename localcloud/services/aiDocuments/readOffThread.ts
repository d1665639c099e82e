import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { realClock, type Clock } from '../../clock.ts'
import { NO_DATA, type DocumentReading } from './documentReading.ts'
import { formFile } from './formFile.ts'

/** How long an upload's reading may take before the document is given up. */
export const READ_MS = 60_000
export const READ_TIMED_OUT = '读取该文件超时，文件过大或过于复杂'
export const READ_TOO_LARGE = '读取该文件所需内存过多，文件过大或过于复杂'
const READ_FAILED = '无法读取该文件'
/**
 * The reader's heap: a malformed file can make it build gigabytes, and freeing such a heap at
 * the end stalls the whole process for seconds; real documents need a fraction of it.
 */
export const READ_HEAP_MB = 1024

// The servers' bundle carries the reader built beside it; the sources run it through tsx.
const BUILT_READER = new URL('../../../build/servers/documentReader.js', import.meta.url)
const SOURCE_READER = new URL('./readerWorker.ts', import.meta.url)

/** What the reader's worker is given: one file's bytes, or a whole multipart body to find the file in. */
export type ReaderData = { name: string; bytes: Uint8Array } | { form: { type: string; body: Uint8Array } }

/** What the worker tells of the form's file before reading it. */
export type FormFile = { form: 'unreadable' } | { form: 'no file' } | { form: 'file'; name: string; size: number }

/** Starts the reader's worker thread; the buffers in `transfer` are handed over, not copied. */
export function spawnReader(data: ReaderData, transfer: ArrayBuffer[] = []): Worker {
  const options = { workerData: data, transferList: transfer, resourceLimits: { maxOldGenerationSizeMb: READ_HEAP_MB } }
  if (process.env.CORVANTIDE_SERVERS_BUNDLE === '1') return new Worker(fileURLToPath(BUILT_READER), options)
  // A worker thread does not take the test runner's loader: the sources go through tsx's own.
  const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api').replace(/\.cjs$/, '.mjs')).href
  const source = JSON.stringify(SOURCE_READER.href)
  return new Worker(`import(${JSON.stringify(tsx)}).then(({ tsImport }) => tsImport(${source}, ${source}))`, { eval: true, ...options })
}

export interface ReadOptions {
  /** What times the reading: the machine's own clock, as the reading is work done now, not the cloud's (test-driven) time. */
  clock?: Clock
  timeoutMs?: number
  spawn?: typeof spawnReader
}

/**
 * Bytes that can be handed to a worker without a copy: the view's own buffer when it holds
 * nothing else (a large body is), else a copy of them (small bodies may share a pooled buffer).
 */
function ownBytes(bytes: Uint8Array): Uint8Array {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
  return whole ? bytes : new Uint8Array(bytes)
}

/** Runs a reader's worker until `finish` is called, or gives up on it after `timeoutMs`. */
function runReader<T>(data: ReaderData, transfer: ArrayBuffer[], failed: (reason: string) => T,
  onMessage: (message: unknown, worker: Worker, finish: (result: T) => void) => void,
  { clock = realClock(), timeoutMs = READ_MS, spawn = spawnReader }: ReadOptions): Promise<T> {
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = spawn(data, transfer)
    } catch {
      resolve(failed(READ_FAILED))
      return
    }
    let done = false
    const finish = (result: T) => {
      if (done) return
      done = true
      timer.cancel()
      void worker.terminate()
      resolve(result)
    }
    const timer = clock.after(timeoutMs, () => finish(failed(READ_TIMED_OUT)))
    worker.on('message', (message: unknown) => onMessage(message, worker, finish))
    worker.once('error', (error: { code?: unknown }) => finish(failed(error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? READ_TOO_LARGE : READ_FAILED)))
    worker.once('exit', () => finish(failed(READ_FAILED)))
  })
}

const failure = (reason: string): DocumentReading => ({ ok: false, failure: NO_DATA, reason })

/**
 * An upload's text, read in a worker thread so that the cloud answers other requests meanwhile;
 * a reading past `timeoutMs` is stopped and ends the document in its failure state.
 */
export function readOffThread(name: string, bytes: Uint8Array, options: ReadOptions = {}): Promise<DocumentReading> {
  const own = ownBytes(bytes)
  return runReader({ name, bytes: own }, [own.buffer as ArrayBuffer], failure,
    (read, _worker, finish) => finish(read as DocumentReading), options)
}

export type UploadReading =
  | { form: 'unreadable' } | { form: 'no file' } | { form: 'refused'; refusal: string }
  | { form: 'read'; name: string; size: number; read: DocumentReading | null }

/** Forms up to this size are read here: cheap to parse, and a refused or empty file needs no worker. */
export const FORM_HERE = 1024 * 1024

/**
 * The file of a multipart upload and its text, read off the cloud's thread; the file is judged by
 * `refusal` (see `readUploadOffThread`) before it is read. A large body is parsed in the worker too.
 */
export async function readUpload(type: string, body: Uint8Array, refusal: (file: { name: string; size: number }) => string | null,
  options: ReadOptions = {}): Promise<UploadReading> {
  if (body.byteLength > FORM_HERE) return readUploadOffThread(type, body, refusal, options)
  const file = await formFile(type, body)
  if (typeof file === 'string') return { form: file }
  const found = { name: file.name, size: file.size }
  const refused = refusal(found)
  if (refused !== null) return { form: 'refused', refusal: refused }
  const read = found.size === 0 ? null : await readOffThread(found.name.slice(0, 200), new Uint8Array(await file.arrayBuffer()), options)
  return { form: 'read', ...found, read }
}

/**
 * The file of a multipart upload and its text, both found in a worker thread: the body is handed
 * over whole, so the cloud neither parses nor copies it. `refusal` sees the file's name and size
 * before it is read and refuses it with a message, or lets it be read (an empty file is not read).
 * The body is given up here: its bytes belong to the worker once this is called.
 */
export function readUploadOffThread(type: string, body: Uint8Array, refusal: (file: { name: string; size: number }) => string | null,
  options: ReadOptions = {}): Promise<UploadReading> {
  const own = ownBytes(body)
  let file: { name: string; size: number } | undefined
  const failed = (reason: string): UploadReading => file
    ? { form: 'read', ...file, read: failure(reason) }
    : { form: 'unreadable' }
  return runReader<UploadReading>({ form: { type, body: own } }, [own.buffer as ArrayBuffer], failed, (message, worker, finish) => {
    if (file) return finish({ form: 'read', ...file, read: message as DocumentReading })
    const found = message as FormFile
    if (found.form !== 'file') return finish(found)
    file = { name: found.name, size: found.size }
    const refused = refusal(file)
    if (refused !== null) return finish({ form: 'refused', refusal: refused })
    if (file.size === 0) return finish({ form: 'read', ...file, read: null })
    worker.postMessage('read')
  }, options)
}
