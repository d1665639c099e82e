import { Worker } from 'node:worker_threads'
import { describe, expect, it } from 'vitest'
import { testClock } from '../../clock.ts'
import { pdf } from '../../../src/core/documents/documentFixtures.ts'
import { readOffThread, READ_TIMED_OUT } from './readOffThread.ts'

describe('reading an upload off the cloud\'s thread', () => {
  it('gives the worker\'s reading', async () => {
    expect(await readOffThread('a.pdf', new Uint8Array(pdf('Read in a worker')), { clock: testClock() })).toEqual({ ok: true, text: 'Read in a worker' })
  })

  it('stops a reading past its time, and the worker with it', async () => {
    const clock = testClock()
    let worker: Worker | undefined
    let exited = false
    const hanging = () => {
      worker = new Worker('setInterval(() => {}, 1000)', { eval: true })
      worker.on('exit', () => { exited = true })
      return worker
    }
    const read = readOffThread('slow.pdf', new Uint8Array(4), { clock, timeoutMs: 5000, spawn: hanging })
    await expect.poll(() => clock.pending()).toBeGreaterThan(0)
    clock.advance(4999)
    expect(exited).toBe(false)
    clock.advance(1)
    expect(await read).toEqual({ ok: false, failure: 9001, reason: READ_TIMED_OUT })
    await expect.poll(() => exited).toBe(true)
  })
})
