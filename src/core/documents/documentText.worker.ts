// Reads a document off the window's thread: one request in, one reply out.
import { documentText, type DocumentRead, type ReadBounds } from './documentText'

export interface ReadRequest { name: string; data: ArrayBuffer; bounds: ReadBounds }

addEventListener('message', (event: MessageEvent<ReadRequest>) => {
  const { name, data, bounds } = event.data
  documentText(name, data, bounds).then(
    (read) => postMessage(read),
    () => postMessage({ ok: false, message: '无法读取该文件' } satisfies DocumentRead),
  )
})
