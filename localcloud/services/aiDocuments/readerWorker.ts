// Reads one uploaded document off the cloud's thread: the file (or the multipart body holding it)
// in `workerData`, one reply out; a long text comes with its passages and their words, made here too.
import { parentPort, workerData } from 'node:worker_threads'
import { readDocument, type DocumentReading } from './documentReading.ts'
import { isLong, passagesWithWords } from './documentStore.ts'
import { formFile } from './formFile.ts'
import type { FormFile, ReaderData } from './readOffThread.ts'

const port = parentPort!
const data = workerData as ReaderData

async function read(name: string, bytes: Uint8Array): Promise<void> {
  const reading: DocumentReading = await readDocument(name, bytes)
  port.postMessage(reading.ok && isLong(reading.text) ? { ...reading, passages: passagesWithWords(reading.text) } : reading)
}

/** The form's file, told to the cloud first; it is read once the cloud lets it. */
async function readForm(type: string, body: Uint8Array): Promise<void> {
  const found = await formFile(type, body)
  if (typeof found === 'string') {
    port.postMessage({ form: found } satisfies FormFile)
    return
  }
  port.once('message', () => { void found.arrayBuffer().then((bytes) => read(found.name.slice(0, 200), new Uint8Array(bytes))) })
  port.postMessage({ form: 'file', name: found.name, size: found.size } satisfies FormFile)
}

await ('form' in data ? readForm(data.form.type, data.form.body) : read(data.name, data.bytes))
