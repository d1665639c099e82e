// Hashes a file off the page thread: one Blob in, one reply out.
import type { Md5WorkerReply } from '@/core/types/upload'
import { md5OfBlob } from './md5'

const answer = (reply: Md5WorkerReply) => postMessage(reply)

addEventListener('message', (event: MessageEvent<Blob>) => {
  md5OfBlob(event.data).then(
    (hash) => answer({ ok: true, hash }),
    (e: unknown) => answer({ ok: false, message: e instanceof Error ? e.message : String(e) }),
  )
})
