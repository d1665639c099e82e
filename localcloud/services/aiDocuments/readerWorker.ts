// Reads one uploaded document off the cloud's thread: the file in `workerData`, one reply out;
// a long text comes with its passages and their words, made here too.
import { parentPort, workerData } from 'node:worker_threads'
import { readDocument } from './documentReading.ts'
import { isLong, passagesWithWords } from './documentStore.ts'

const { name, bytes } = workerData as { name: string; bytes: Uint8Array }
const read = await readDocument(name, bytes)
parentPort!.postMessage(read.ok && isLong(read.text) ? { ...read, passages: passagesWithWords(read.text) } : read)
