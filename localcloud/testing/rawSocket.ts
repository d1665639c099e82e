import { randomBytes } from 'node:crypto'
import { connect, type Socket } from 'node:net'

/**
 * A WebSocket client that writes frames byte by byte, so tests can send what no socket library
 * would: a length over any limit, a reserved opcode, text that is no UTF-8.
 */
export interface RawSocket {
  /** The HTTP status the server answered the upgrade with. */
  status: number
  write(frame: Buffer): void
  /** The close code of the server's close frame; null when the connection ended without one. */
  closed: Promise<number | null>
  destroy(): void
}

/** Opens a socket to `127.0.0.1:port` on `path`, with the given extra headers. */
export function rawSocket(port: number, path: string, headers: Record<string, string> = {}): Promise<RawSocket> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1')
    let received = Buffer.alloc(0)
    let status = 0
    let settleClosed: (code: number | null) => void = () => {}
    const closed = new Promise<number | null>((done) => { settleClosed = done })
    socket.on('error', () => settleClosed(null))
    socket.on('close', () => {
      settleClosed(null)
      if (status === 0) reject(new Error(`the connection to ${path} ended before an answer`))
    })
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk])
      if (status === 0) {
        const end = received.indexOf('\r\n\r\n')
        if (end < 0) return
        status = Number(/^HTTP\/1\.1 (\d+)/.exec(received.subarray(0, end).toString())?.[1] ?? -1)
        received = received.subarray(end + 4)
        resolve({ status, write: (frame) => socket.write(frame), closed, destroy: () => socket.destroy() })
        if (status !== 101) socket.destroy()
      }
      // A close frame from the server: opcode 8, unmasked, its first two payload bytes the code.
      while (received.length >= 2) {
        const length = received[1]! & 0x7f
        if (length >= 126 || received.length < 2 + length) return
        if ((received[0]! & 0x0f) === 0x8) settleClosed(length >= 2 ? received.readUInt16BE(2) : null)
        received = received.subarray(2 + length)
      }
    })
    const lines = [
      `GET ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Connection: Upgrade', 'Upgrade: websocket',
      'Sec-WebSocket-Version: 13', `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ]
    socket.write(`${lines.join('\r\n')}\r\n\r\n`)
  })
}

/** A masked client frame of the opcode holding the payload. */
export function clientFrame(opcode: number, payload: Buffer): Buffer {
  if (payload.length >= 126) throw new Error('clientFrame writes short frames only')
  const mask = randomBytes(4)
  const masked = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]!))
  return Buffer.concat([Buffer.from([0x80 | opcode, 0x80 | payload.length]), mask, masked])
}

/** The frames a client may send that a server must refuse, and the close code each earns. */
export const BAD_FRAMES: readonly { kind: string; frame: () => Buffer; code: number }[] = [
  {
    // Only the header: it claims 1 GiB, more than any socket of ours takes.
    kind: 'a frame over the size limit',
    frame: () => Buffer.concat([Buffer.from([0x81, 0xff, 0, 0, 0, 0, 0x40, 0, 0, 0]), randomBytes(4)]),
    code: 1009,
  },
  { kind: 'a frame of a reserved opcode', frame: () => clientFrame(0x3, Buffer.from('x')), code: 1002 },
  { kind: 'an unmasked frame', frame: () => Buffer.from([0x81, 0x01, 0x78]), code: 1002 },
  { kind: 'a text frame that is no UTF-8', frame: () => clientFrame(0x1, Buffer.from([0xff, 0xfe, 0xfd])), code: 1007 },
]
