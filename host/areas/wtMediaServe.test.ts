import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const reads = vi.hoisted(() => ({ fail: false }))
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>()
  return {
    ...fs,
    createReadStream: (...args: Parameters<typeof fs.createReadStream>) => reads.fail
      ? new Readable({ read() { this.destroy(Object.assign(new Error('read failed'), { code: 'EIO' })) } })
      : fs.createReadStream(...args),
  }
})

const { mediaFolder, serveMedium } = await import('./wtMedia.ts')

let dataDir: string
let server: Server
let base: string
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'wt-media-serve-'))
  mkdirSync(mediaFolder(dataDir), { recursive: true })
  writeFileSync(join(mediaFolder(dataDir), '1700000000000-a.png'), 'picture')
  server = createServer((req, res) => { void serveMedium(dataDir, req.url ?? '/', res) })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterEach(async () => {
  reads.fail = false
  await new Promise<void>((resolve) => server.close(() => resolve()))
  rmSync(dataDir, { recursive: true, force: true })
})

/** The body, or the error that cut it short. */
const fetchBody = (path: string): Promise<string> => new Promise((resolve, reject) => {
  get(`${base}${path}`, (res) => {
    let body = ''
    res.setEncoding('utf8')
    res.on('data', (chunk: string) => { body += chunk })
    res.on('end', () => resolve(body))
    res.on('error', reject)
  }).on('error', reject)
})

describe('serving a stored medium', () => {
  it('serves the stored bytes', async () => {
    await expect(fetchBody('/wt-media/1700000000000-a.png')).resolves.toBe('picture')
  })

  it('cuts the answer short when the read fails, and serves on after', async () => {
    reads.fail = true
    await expect(fetchBody('/wt-media/1700000000000-a.png')).rejects.toThrow()
    reads.fail = false
    await expect(fetchBody('/wt-media/1700000000000-a.png')).resolves.toBe('picture')
  })
})
