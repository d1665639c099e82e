/*
 * Checks the reading of uploads in worker threads: the text or failure it gives, its time and
 * memory bounds, and the way a multipart form is searched for its file. Real workers are started,
 * and some tests pass their own `spawn` to get one that hangs or eats memory. The test clock moves
 * only when told to, so a timeout happens exactly when a test asks for it.
 */
import { Worker } from 'node:worker_threads'
import { describe, expect, it } from 'vitest'
import { testClock } from '../../clock.ts'
import { pdf } from '../../../src/core/documents/documentFixtures.ts'
import { FORM_HERE, readOffThread, READ_TIMED_OUT, READ_TOO_LARGE, readUpload, readUploadOffThread } from './readOffThread.ts'

describe('reading an upload off the cloud\'s thread', () => {
  it('gives the worker\'s reading', async () => {
    expect(await readOffThread('a.pdf', new Uint8Array(pdf('Read in a worker')), { clock: testClock() })).toEqual({ ok: true, text: 'Read in a worker' })
  })

  it('stops a reading past its time, and the worker with it', async () => {
    const clock = testClock()
    let worker: Worker | undefined
    let exited = false
    // Keeps hold of the worker, so that the test can see its thread end and not just the promise
    // resolve.
    const hanging = () => {
      worker = new Worker('setInterval(() => {}, 1000)', { eval: true })
      worker.on('exit', () => { exited = true })
      return worker
    }
    const read = readOffThread('slow.pdf', new Uint8Array(4), { clock, timeoutMs: 5000, spawn: hanging })
    // The clock may be moved only once the timeout is set on it, or the step would not count
    // towards it.
    await expect.poll(() => clock.pending()).toBeGreaterThan(0)
    clock.advance(4999)
    expect(exited).toBe(false)
    clock.advance(1)
    expect(await read).toEqual({ ok: false, failure: 9001, reason: READ_TIMED_OUT })
    // The result is given without waiting for `terminate()` to complete, so the exit is polled
    // for.
    await expect.poll(() => exited).toBe(true)
  })
})

describe('reading an upload\'s form', () => {
  const type = 'multipart/form-data; boundary=XYZ'
  const part = (headers: string, body: string) => `--XYZ\r\n${headers}\r\n\r\n${body}\r\n`
  const file = (name: string, body: string) => part(`Content-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: text/plain`, body)
  // Padding in a field of its own makes a form large enough to be taken apart in the worker.
  const padded = (parts: string, pad: number) => new Uint8Array(Buffer.from(part('Content-Disposition: form-data; name="pad"', 'p'.repeat(pad)) + parts + '--XYZ--\r\n'))
  // Stands in for the caller's rule: a message refuses the file, null lets it be read.
  const refusal = ({ name }: { name: string }) => name.endsWith('.exe') ? `refused ${name}` : null

  it.each([
    ['a small form', 0],
    ['a form larger than is parsed here', FORM_HERE + 1],
  ])('finds, judges and reads the file of %s the same way', async (_name, pad) => {
    // Both sizes must give equal results, though the small form is parsed on this thread and the
    // padded one in the worker. A `file` field without a filename is plain text and counts as no
    // file.
    const cases: [string, Uint8Array, unknown][] = [
      ['a text file', padded(file('notes.txt', 'MOQ is 300 pieces'), pad), { form: 'read', name: 'notes.txt', size: 17, read: { ok: true, text: 'MOQ is 300 pieces' } }],
      ['an empty file', padded(file('empty.txt', ''), pad), { form: 'read', name: 'empty.txt', size: 0, read: null }],
      ['a refused file', padded(file('run.exe', 'MZ'), pad), { form: 'refused', refusal: 'refused run.exe' }],
      ['a form without a file', padded(part('Content-Disposition: form-data; name="file"', 'just text'), pad), { form: 'no file' }],
      ['no form at all', new Uint8Array(Buffer.from('x'.repeat(pad + 10))), { form: 'unreadable' }],
    ]
    for (const [label, body, expected] of cases) expect([label, await readUpload(type, body, refusal, { clock: testClock() })]).toEqual([label, expected])
  })

  it('hands a large body over to the worker instead of copying it', async () => {
    const body = padded(file('notes.txt', 'handed over'), FORM_HERE + 1)
    const read = readUploadOffThread(type, body, () => null, { clock: testClock() })
    // Checked before awaiting: handing over a buffer detaches it at once, leaving length 0.
    // `padded` returns an array that fills its own buffer; a view of part of a larger one would be
    // copied and keep its length.
    expect(body.byteLength).toBe(0)
    expect(await read).toMatchObject({ form: 'read', read: { ok: true, text: 'handed over' } })
  })

  it('ends a reading whose heap grows past its bound with a reason', async () => {
    // The 16 MB heap makes the endless loop run out of memory quickly. The clock stands still, so
    // the reason cannot be the timeout.
    const greedy = () => new Worker('const kept = []; for (;;) kept.push({ at: kept.length })', { eval: true, resourceLimits: { maxOldGenerationSizeMb: 16 } })
    expect(await readOffThread('greedy.pdf', new Uint8Array(4), { clock: testClock(), spawn: greedy })).toEqual({ ok: false, failure: 9001, reason: READ_TOO_LARGE })
  })
})
