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

const { saveMemberText } = await import('./wtGroupExport.ts')

let folder: string
beforeEach(() => { folder = mkdtempSync(join(tmpdir(), 'wt-group-disk-')) })
afterEach(() => {
  writes.failAfter = null
  rmSync(folder, { recursive: true, force: true })
})

describe('the member export on a full disk', () => {
  it.each([[0], [4]])('fails and leaves no file when the write stops after %i characters', async (failAfter) => {
    writes.failAfter = failAfter
    await expect(saveMemberText(folder, '120363@g.us', '8613900000001\tLi\n')).rejects.toThrow(/no space/)
    expect(readdirSync(folder)).toEqual([])
  })

  it('keeps an export written whole under its own name only', async () => {
    await saveMemberText(folder, '120363@g.us', '8613900000001\tLi\n')
    expect(readdirSync(folder)).toEqual(['whatsapp-group-120363_g_us.txt'])
  })
})
