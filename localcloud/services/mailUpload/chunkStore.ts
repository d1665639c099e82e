import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Clock } from '../../clock.ts'
import { CHUNK_BYTES, MAX_FILE_BYTES } from './plan.ts'

/** How much the chunks not yet merged may hold, and how long they are kept. */
export interface ChunkBounds {
  /** Bytes of unmerged chunks one account may hold: the chunks of one whole file of the largest size. */
  accountBytes: number
  /** Bytes of unmerged chunks all accounts together may hold. */
  totalBytes: number
  /** An upload with no chunk for this long is given up and its chunks removed. */
  keepMs: number
}

export const CHUNK_BOUNDS: ChunkBounds = {
  accountBytes: MAX_FILE_BYTES + CHUNK_BYTES,
  totalBytes: 4 * MAX_FILE_BYTES,
  keepMs: 24 * 3_600_000,
}

export type PutOutcome = 'stored' | 'accountFull' | 'cloudFull'

interface Upload { chunks: Map<number, number>; touched: number }

const INDEX = /^\d+$/
const HASH = /^[0-9a-f]{32}$/

/**
 * The chunks of uploads not yet merged, one folder per account and file digest, with what each
 * holds counted in memory (read from the folders at start), so every chunk is checked against
 * the bounds without walking the disk. A chunk's time is the cloud clock's, kept as the file's
 * modification time, so that a restart keeps the age of what it finds.
 */
export class ChunkStore {
  private readonly uploads = new Map<string, Map<string, Upload>>()
  private total = 0

  constructor(private readonly root: string, private readonly clock: Clock, readonly bounds: ChunkBounds = CHUNK_BOUNDS) {
    this.load()
  }

  /** The folder of an account's name: a digest, so no name reaches the file system. */
  static accountKey(username: string): string {
    return createHash('sha256').update(username, 'utf8').digest('hex').slice(0, 32)
  }

  dirOf(account: string, hash: string): string {
    return join(this.root, account, hash)
  }

  /** The indexes held of an upload and each one's size. */
  held(account: string, hash: string): ReadonlyMap<number, number> {
    return this.uploads.get(account)?.get(hash)?.chunks ?? new Map()
  }

  heldBytes(account?: string): number {
    if (account === undefined) return this.total
    let sum = 0
    for (const upload of this.uploads.get(account)?.values() ?? []) for (const size of upload.chunks.values()) sum += size
    return sum
  }

  /** Stores a chunk unless it would take the account or the cloud past its bound; a chunk sent again replaces the first. */
  put(account: string, hash: string, index: number, bytes: Buffer): PutOutcome {
    this.sweep()
    const before = this.held(account, hash).get(index) ?? 0
    const growth = bytes.length - before
    if (this.heldBytes(account) + growth > this.bounds.accountBytes) return 'accountFull'
    if (this.total + growth > this.bounds.totalBytes) return 'cloudFull'
    const dir = this.dirOf(account, hash)
    mkdirSync(dir, { recursive: true })
    const target = join(dir, String(index))
    const now = this.clock.now()
    writeFileSync(`${target}.part`, bytes)
    utimesSync(`${target}.part`, now / 1000, now / 1000)
    renameSync(`${target}.part`, target)
    const uploads = this.uploads.get(account) ?? new Map<string, Upload>()
    this.uploads.set(account, uploads)
    const upload = uploads.get(hash) ?? { chunks: new Map<number, number>(), touched: now }
    uploads.set(hash, upload)
    upload.chunks.set(index, bytes.length)
    upload.touched = now
    this.total += growth
    return 'stored'
  }

  /** Removes an upload's chunks (after its merge, or when it is given up). */
  drop(account: string, hash: string): void {
    const uploads = this.uploads.get(account)
    const upload = uploads?.get(hash)
    if (upload) for (const size of upload.chunks.values()) this.total -= size
    uploads?.delete(hash)
    if (uploads?.size === 0) this.uploads.delete(account)
    rmSync(this.dirOf(account, hash), { recursive: true, force: true })
  }

  /** Removes the uploads that got no chunk within the keeping time; how many were removed. */
  sweep(now: number = this.clock.now()): number {
    let removed = 0
    for (const [account, uploads] of [...this.uploads]) {
      for (const [hash, upload] of [...uploads]) {
        if (now - upload.touched < this.bounds.keepMs) continue
        this.drop(account, hash)
        removed += 1
      }
    }
    return removed
  }

  private load(): void {
    if (!existsSync(this.root)) return
    for (const account of readdirSync(this.root)) {
      if (!HASH.test(account)) continue
      for (const hash of readdirSync(join(this.root, account))) {
        const dir = join(this.root, account, hash)
        if (!HASH.test(hash)) continue
        const upload: Upload = { chunks: new Map(), touched: 0 }
        for (const name of readdirSync(dir)) {
          // A chunk half written when the cloud stopped is not one.
          if (!INDEX.test(name)) {
            rmSync(join(dir, name), { force: true })
            continue
          }
          const stat = statSync(join(dir, name))
          upload.chunks.set(Number(name), stat.size)
          upload.touched = Math.max(upload.touched, stat.mtimeMs)
          this.total += stat.size
        }
        const uploads = this.uploads.get(account) ?? new Map<string, Upload>()
        this.uploads.set(account, uploads)
        uploads.set(hash, upload)
      }
    }
  }
}
