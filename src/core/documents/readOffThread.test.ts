import { afterEach, describe, expect, it, vi } from 'vitest'
import { readOffThread, READ_TIMED_OUT, type ReaderWorker } from './readOffThread'

/** A worker that answers what it is told to, when it is told to. */
function standIn() {
  const listeners = new Map<string, (event: Event) => void>()
  const worker = {
    sent: [] as unknown[],
    terminated: false,
    postMessage(message: { reply: MessagePort }) { worker.sent.push(message) },
    addEventListener(type: string, listener: (event: Event) => void) { listeners.set(type, listener) },
    terminate() { worker.terminated = true },
    /** Chatter on the worker's own channel, as the PDF reader's. */
    chatter(data: unknown) { listeners.get('message')?.({ data } as MessageEvent) },
    answer(data: unknown) { (worker.sent.at(-1) as { reply: MessagePort }).reply.postMessage(data) },
  }
  return worker
}

describe('reading a document off the window\'s thread', () => {
  afterEach(() => { vi.useRealTimers() })

  it('gives the worker\'s reading, not what else the worker posts, and ends the worker', async () => {
    const worker = standIn()
    const read = readOffThread('a.txt', new ArrayBuffer(4), { maxChars: 10 }, { spawn: () => worker as ReaderWorker })
    expect(worker.sent).toEqual([{ name: 'a.txt', data: expect.any(ArrayBuffer), bounds: { maxChars: 10 }, reply: expect.any(MessagePort) }])
    worker.chatter({ sourceName: 'worker', targetName: 'main', action: 'ready', data: {} })
    worker.answer({ ok: true, text: 'abcd' })
    expect(await read).toEqual({ ok: true, text: 'abcd' })
    expect(worker.terminated).toBe(true)
  })

  it('stops a reading that takes too long and says so', async () => {
    vi.useFakeTimers()
    const worker = standIn()
    const read = readOffThread('big.pdf', new ArrayBuffer(4), {}, { timeoutMs: 1000, spawn: () => worker as ReaderWorker })
    await vi.advanceTimersByTimeAsync(999)
    expect(worker.terminated).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await read).toEqual({ ok: false, message: READ_TIMED_OUT })
    expect(worker.terminated).toBe(true)
    worker.answer({ ok: true, text: 'late' })
  })
})
