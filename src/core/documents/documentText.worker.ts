// Reads a document off the window's thread: one request in, its reply out on the request's own
// port (the PDF reader talks on the worker's global channel of its own).
import { documentText, type DocumentRead, type ReadBounds } from './documentText'

export interface ReadRequest { name: string; data: ArrayBuffer; bounds: ReadBounds; reply: MessagePort }

addEventListener('message', (event: MessageEvent<Partial<ReadRequest>>) => {
  const { name, data, bounds, reply } = event.data ?? {}
  if (typeof name !== 'string' || !(data instanceof ArrayBuffer) || !(reply instanceof MessagePort)) return
  documentText(name, data, bounds ?? {}).then(
    (read) => reply.postMessage(read),
    () => reply.postMessage({ ok: false, message: '无法读取该文件' } satisfies DocumentRead),
  )
})
