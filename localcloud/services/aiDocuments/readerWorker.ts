// Reads one uploaded document off the cloud's thread: the file in `workerData`, one reply out.
import { parentPort, workerData } from 'node:worker_threads'
import { readDocument } from './documentReading.ts'

const { name, bytes } = workerData as { name: string; bytes: Uint8Array }
parentPort!.postMessage(await readDocument(name, bytes))
