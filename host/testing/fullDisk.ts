import type * as fsPromises from 'node:fs/promises'

type Fs = typeof fsPromises

/** A write that fails as a full disk does: ENOSPC. */
export const noSpace = (): Error => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })

const head = (data: unknown, bytes: number): Buffer => Buffer.from(data as string | Buffer).subarray(0, bytes)

/**
 * `fs`'s `open` and `writeFile` for a `vi.mock` of node:fs/promises: while `writes.failAfter` is set,
 * a write stores that many bytes and then fails as a full disk does; otherwise they write as `fs` does.
 */
export function fullDiskFs(fs: Fs, writes: { failAfter: number | null }): Pick<Fs, 'open' | 'writeFile'> {
  const open: Fs['open'] = async (...args) => {
    const handle = await fs.open(...args)
    const keep = writes.failAfter
    if (keep === null) return handle
    handle.writeFile = async (data) => {
      await handle.write(head(data, keep))
      throw noSpace()
    }
    return handle
  }
  const writeFile: Fs['writeFile'] = async (file, data, options) => {
    if (writes.failAfter === null) return fs.writeFile(file, data, options)
    await fs.writeFile(file, head(data, writes.failAfter), options)
    throw noSpace()
  }
  return { open, writeFile }
}
