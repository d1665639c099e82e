import { createConnection } from 'node:net'

/**
 * Asks a server to upgrade `path` from a foreign page, waits for its refusal, and resets the
 * connection while the server still waits for its end, as a browser tab that goes away does.
 */
export async function resetRefusedUpgrade(port: number, path: string): Promise<void> {
  const client = createConnection(port, '127.0.0.1')
  await new Promise<void>((done) => client.once('connect', () => done()))
  client.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: http://evil.example\r\n`
    + 'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n')
  await new Promise<void>((done) => client.once('data', () => done()))
  client.resetAndDestroy()
  // The reset reaches the server on its next read.
  await new Promise((done) => setTimeout(done, 50))
}
