import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const writes = vi.hoisted(() => ({ failAfter: null as number | null }))
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>()
  const { fullDiskFs } = await import('../testing/fullDisk.ts')
  const full = fullDiskFs(fs, writes)
  return { ...fs, ...full, default: { ...fs, ...full } }
})

const { mediaFolder, storeMedium } = await import('./wtMedia.ts')

let dataDir: string
beforeEach(() => { dataDir = mkdtempSync(join(tmpdir(), 'wt-media-store-')) })
afterEach(() => {
  writes.failAfter = null
  rmSync(dataDir, { recursive: true, force: true })
})

describe('storing a medium on a full disk', () => {
  it.each([[0], [3]])('fails and leaves no file when the write stops after %i bytes', async (failAfter) => {
    writes.failAfter = failAfter
    await expect(storeMedium(dataDir, 'offer.png', Buffer.from('picture').toString('base64'), 1700000000000)).rejects.toThrow(/no space/)
    expect(readdirSync(mediaFolder(dataDir))).toEqual([])
  })

  it('keeps a medium written whole', async () => {
    const path = await storeMedium(dataDir, 'offer.png', Buffer.from('picture').toString('base64'), 1700000000000)
    expect(readdirSync(mediaFolder(dataDir))).toEqual(['1700000000000-offer.png'])
    expect(path).toBe(join(mediaFolder(dataDir), '1700000000000-offer.png'))
  })

  it('never removes a medium already stored under the name', async () => {
    await storeMedium(dataDir, 'offer.png', Buffer.from('picture').toString('base64'), 1700000000000)
    await expect(storeMedium(dataDir, 'offer.png', Buffer.from('other').toString('base64'), 1700000000000)).rejects.toThrow(/EEXIST|exists/)
    expect(readdirSync(mediaFolder(dataDir))).toEqual(['1700000000000-offer.png'])
  })
})
