import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { realClock, type Clock } from '../../clock.ts'
import { NO_DATA, type DocumentReading } from './documentReading.ts'

/** How long an upload's reading may take before the document is given up. */
export const READ_MS = 60_000
export const READ_TIMED_OUT = '读取该文件超时，文件过大或过于复杂'
const READ_FAILED = '无法读取该文件'

// The servers' bundle carries the reader built beside it; the sources run it through tsx.
const BUILT_READER = new URL('../../../build/servers/documentReader.js', import.meta.url)
const SOURCE_READER = new URL('./readerWorker.ts', import.meta.url)

/** Starts the reader's worker thread on the file. */
export function spawnReader(name: string, bytes: Uint8Array): Worker {
  const workerData = { name, bytes }
  if (process.env.CORVANTIDE_SERVERS_BUNDLE === '1') return new Worker(fileURLToPath(BUILT_READER), { workerData })
  // A worker thread does not take the test runner's loader: the sources go through tsx's own.
  const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api').replace(/\.cjs$/, '.mjs')).href
  const source = JSON.stringify(SOURCE_READER.href)
  return new Worker(`import(${JSON.stringify(tsx)}).then(({ tsImport }) => tsImport(${source}, ${source}))`, { eval: true, workerData })
}

export interface ReadOptions {
  /** What times the reading: the machine's own clock, as the reading is work done now, not the cloud's (test-driven) time. */
  clock?: Clock
  timeoutMs?: number
  spawn?: typeof spawnReader
}

/**
 * An upload's text, read in a worker thread so that the cloud answers other requests meanwhile;
 * a reading past `timeoutMs` is stopped and ends the document in its failure state.
 */
export function readOffThread(name: string, bytes: Uint8Array, { clock = realClock(), timeoutMs = READ_MS, spawn = spawnReader }: ReadOptions = {}): Promise<DocumentReading> {
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = spawn(name, bytes)
    } catch {
      resolve({ ok: false, failure: NO_DATA, reason: READ_FAILED })
      return
    }
    let done = false
    const finish = (read: DocumentReading) => {
      if (done) return
      done = true
      timer.cancel()
      void worker.terminate()
      resolve(read)
    }
    const timer = clock.after(timeoutMs, () => finish({ ok: false, failure: NO_DATA, reason: READ_TIMED_OUT }))
    worker.once('message', (read: DocumentReading) => finish(read))
    worker.once('error', () => finish({ ok: false, failure: NO_DATA, reason: READ_FAILED }))
    worker.once('exit', () => finish({ ok: false, failure: NO_DATA, reason: READ_FAILED }))
  })
}
