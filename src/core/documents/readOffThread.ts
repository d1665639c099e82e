import type { DocumentRead, ReadBounds } from './documentText'
import type { ReadRequest } from './documentText.worker'

/** How long a document may take to read before it is given up. */
export const READ_MS = 30_000
export const READ_TIMED_OUT = '读取该文件超时，请精简后再上传'
const READ_FAILED = '无法读取该文件'

/** What the reader needs of a worker: the window's Worker, or a stand-in in the tests. */
export interface ReaderWorker {
  postMessage(message: ReadRequest, transfer: Transferable[]): void
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void
  terminate(): void
}

const spawnReader = (): ReaderWorker => new Worker(new URL('./documentText.worker.ts', import.meta.url), { type: 'module' })

/**
 * The document's text, read in a worker so the window keeps drawing however large the file is;
 * a reading that takes longer than `timeoutMs` is stopped and said so.
 */
export function readOffThread(
  name: string, data: ArrayBuffer, bounds: ReadBounds = {},
  { timeoutMs = READ_MS, spawn }: { timeoutMs?: number; spawn?: () => ReaderWorker } = {},
): Promise<DocumentRead> {
  // Where there are no workers (the component tests' page), the reading runs in place.
  if (!spawn && typeof Worker === 'undefined') return import('./documentText').then(({ documentText }) => documentText(name, data, bounds))
  const start = spawn ?? spawnReader
  return new Promise((resolve) => {
    let worker: ReaderWorker
    try {
      worker = start()
    } catch {
      resolve({ ok: false, message: READ_FAILED })
      return
    }
    let done = false
    const finish = (read: DocumentRead) => {
      if (done) return
      done = true
      clearTimeout(timer)
      worker.terminate()
      resolve(read)
    }
    const timer = setTimeout(() => finish({ ok: false, message: READ_TIMED_OUT }), timeoutMs)
    // The reply comes on a port of its own: the PDF reader posts on the worker's channel too.
    const channel = new MessageChannel()
    channel.port1.onmessage = (event: MessageEvent<DocumentRead>) => { channel.port1.close(); finish(event.data) }
    worker.addEventListener('error', () => finish({ ok: false, message: READ_FAILED }))
    worker.addEventListener('messageerror', () => finish({ ok: false, message: READ_FAILED }))
    worker.postMessage({ name, data, bounds, reply: channel.port2 }, [data, channel.port2])
  })
}
