/**
 * File helpers of the program's own process (the host): they write on the local disk, so
 * they are never bundled into a window. Windows reach them through the bridge.
 */
import { randomUUID } from 'node:crypto'
import { createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs'
import { rename } from 'node:fs/promises'
import { basename, dirname, isAbsolute, join, resolve, win32 } from 'node:path'
import { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { ReadableStream as WebReadableStream } from 'node:stream/web'
import { isWebAddress } from '../../src/core/utils/links.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

/** Makes the folder and its missing parents; true once it exists. Throws when it cannot be made. */
export function mkdirsSync(folder: string): true {
  try {
    if (statSync(folder).isDirectory()) return true
  } catch {
    // absent: made below
  }
  const parent = dirname(folder)
  if (parent !== folder) mkdirsSync(parent)
  mkdirSync(folder)
  return true
}

/** A file name that would leave its target folder. */
export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: unknown) {
    super(`file name not allowed: ${JSON.stringify(String(fileName))}`)
    this.name = 'UnsafeFileNameError'
  }
}

/**
 * The path of `fileName` inside `folder`. Names come from outside (mail attachments, saved
 * exports), so anything that is not one plain name is refused: empty, "." or "..", holding a
 * separator or a NUL, absolute, or with a drive prefix.
 */
export function fileInside(folder: string, fileName: unknown): string {
  if (
    typeof fileName !== 'string'
    || fileName.trim() === '' || fileName === '.' || fileName === '..'
    || /[/\\\0]/.test(fileName)
    || isAbsolute(fileName) || win32.isAbsolute(fileName) || /^[A-Za-z]:/.test(fileName)
  ) {
    throw new UnsafeFileNameError(fileName)
  }
  const target = resolve(folder, fileName)
  if (dirname(target) !== resolve(folder) || basename(target) !== fileName) throw new UnsafeFileNameError(fileName)
  return target
}

export interface DownloadOptions {
  /** The HTTP client; the runtime's fetch by default. */
  fetch?: typeof fetch
}

/**
 * Fetches an http(s) address with a plain GET and writes the body to `fileName` inside
 * `folder` (made when missing). Rejects on a refused name or address, a failed request (also
 * a status other than 2xx) and a write failure. The body goes to a temporary file that takes the
 * name only once complete, so a failed download leaves an earlier file of that name as it was.
 */
export async function downloadFile(address: string, folder: string, fileName: string, options: DownloadOptions = {}): Promise<void> {
  const target = fileInside(folder, fileName)
  if (!isWebAddress(address)) throw new Error('only http and https addresses can be downloaded')
  mkdirsSync(folder)
  const response = await (options.fetch ?? fetch)(address)
  if (!response.ok || !response.body) throw new Error(`download failed with HTTP status ${response.status}`)
  const part = fileInside(folder, `.${randomUUID()}.part`)
  try {
    await pipeline(Readable.fromWeb(response.body as WebReadableStream<Uint8Array>), createWriteStream(part))
    await rename(part, target)
  } catch (error) {
    rmSync(part, { force: true })
    throw error
  }
}

export interface FileContext {
  /** Where downloads land; absent where the host has no data directory. */
  downloadsDir?: string
}

export const fileHandlers: Handlers<'UTIL-IPC', FileContext, 'downloadFile'> = {
  async downloadFile(body, ctx) {
    if (!ctx.downloadsDir) return failed('The host has no downloads folder')
    let target: string
    try {
      target = fileInside(ctx.downloadsDir, body.fileName)
    } catch (e) {
      return refused((e as Error).message)
    }
    if (!isWebAddress(body.url)) return refused('Only http and https addresses can be downloaded')
    try {
      await downloadFile(body.url, ctx.downloadsDir, body.fileName as string)
      return ok(target)
    } catch (e) {
      return failed(`The download failed: ${(e as Error).message}`)
    }
  },
}

export const filesArea = hostArea<FileContext>()({
  handlers: { 'UTIL-IPC': fileHandlers },
  start: ({ settings }) => {
    const downloadsDir = join(settings.dataDir, 'downloads')
    return { context: () => ({ downloadsDir }) }
  },
})
