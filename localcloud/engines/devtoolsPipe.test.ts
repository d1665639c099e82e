/*
 * Plays the browser's end of the DevTools pipe with two in-memory streams, so no Chromium is
 * started. What the connection writes is parsed back into commands, and the tests write raw bytes
 * as the browser's answers. Each test makes its own connection, so command ids start at 1 every
 * time.
 */
import { PassThrough } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { devtoolsConnection } from './devtoolsPipe.ts'

/** A connection whose browser end the test plays: what the host wrote, and bytes to hand back. */
function pipe() {
  const toBrowser = new PassThrough()
  const fromBrowser = new PassThrough()
  const written: string[] = []
  // Each command is written as one chunk with its NUL, so a chunk holds whole messages; the filter
  // drops the empty text after the last NUL.
  toBrowser.on('data', (chunk: Buffer) => written.push(...chunk.toString('utf8').split('\0').filter(Boolean)))
  const devtools = devtoolsConnection(toBrowser, fromBrowser)
  const sent = () => written.map((w) => JSON.parse(w) as { id: number; method: string; params: unknown; sessionId?: string })
  // Streams may deliver their data after the current code has run, so tests without an answer to
  // await let one turn of the event loop pass.
  const tick = () => new Promise((resolve) => setImmediate(resolve))
  return { devtools, fromBrowser, sent, tick }
}

describe('the DevTools pipe', () => {
  it('sends each command as one NUL-ended message, with a session when given', async () => {
    const { devtools, sent, tick } = pipe()
    void devtools.send('Browser.getVersion')
    void devtools.send('Runtime.evaluate', { expression: 'window' }, 'S1')
    await tick()
    expect(sent()).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Runtime.evaluate', params: { expression: 'window' }, sessionId: 'S1' },
    ])
  })

  // The answers come in reverse order, 2 before 1, so only the id can pair them.
  it('matches answers to their commands, however the bytes are cut', async () => {
    const { devtools, fromBrowser } = pipe()
    const first = devtools.send('A.one')
    const second = devtools.send('A.two')
    const bytes = Buffer.from('{"id":2,"result":{"title":"客户"}}\0{"id":1,"result":{}}\0', 'utf8')
    // Cut inside the bytes of a Chinese character.
    const cut = bytes.indexOf(Buffer.from('户')) + 1
    // The character takes three bytes in UTF-8 and the first write ends after one of them.
    // Decoding each chunk by itself would spoil the title; the connection keeps the bytes until
    // the NUL arrives.
    fromBrowser.write(bytes.subarray(0, cut))
    fromBrowser.write(bytes.subarray(cut))
    await expect(second).resolves.toEqual({ title: '客户' })
    await expect(first).resolves.toEqual({})
  })

  // The second message is not JSON and must be dropped without an error or a call to the listener.
  it('hands events to their listeners', async () => {
    const { devtools, fromBrowser, tick } = pipe()
    const seen: unknown[] = []
    devtools.on('Target.targetDestroyed', (p) => seen.push(p))
    fromBrowser.write('{"method":"Target.targetDestroyed","params":{"targetId":"T1"}}\0not json\0')
    await tick()
    expect(seen).toEqual([{ targetId: 'T1' }])
  })

  it('rejects a command the browser answers with an error', async () => {
    const { devtools, fromBrowser } = pipe()
    const answer = devtools.send('Browser.setWindowBounds')
    fromBrowser.write('{"id":1,"error":{"code":-32000,"message":"Browser window not found"}}\0')
    await expect(answer).rejects.toThrow('Browser.setWindowBounds: Browser window not found')
  })

  // The stream's end rejects the waiting command by name and settles `closed`. A later `send` is
  // rejected before it takes an id or writes anything.
  it('ends every wait once the browser has gone, and sends nothing after', async () => {
    const { devtools, fromBrowser } = pipe()
    const answer = devtools.send('Browser.close')
    fromBrowser.end()
    await expect(answer).rejects.toThrow('Chromium closed before it answered Browser.close')
    await devtools.closed
    expect(devtools.isOpen()).toBe(false)
    await expect(devtools.send('Target.getTargets')).rejects.toThrow('Chromium is closed')
  })
})
