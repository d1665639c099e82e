/**
 * Media of the WhatsApp message library. A window cannot hand the host a path on the user's
 * disk here, so it sends the chosen file's bytes; the host keeps them under the data directory
 * and answers the stored path, which the library keeps. The previews load stored media from the
 * host's own address, and only files the host stored there are served.
 */
import { createReadStream } from 'node:fs'
import { mkdir, open, rm, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { basename, extname, join } from 'node:path'
import { fileInside } from './files.ts'

export const WT_MEDIA_DIR = ['app', 'wtmedia'] as const
/** The address the host serves stored media under. */
export const WT_MEDIA_PATH = '/wt-media/'
export const MEDIA_EXTENSIONS = ['bmp', 'jpg', 'png', 'gif', 'mp4', 'pdf'] as const

const TYPES: Readonly<Record<string, string>> = {
  bmp: 'image/bmp', jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', mp4: 'video/mp4', pdf: 'application/pdf',
}

export class MediaRefused extends Error {}

/** The extension of a medium's name, lower case, when it is one the library takes; else null. */
export function mediaExtension(name: string): string | null {
  const ext = extname(name).slice(1).toLowerCase()
  return (MEDIA_EXTENSIONS as readonly string[]).includes(ext) ? ext : null
}

/** Stored names: a time, then the given name's letters, digits, dots, dashes and underscores. */
const STORED_NAME = /^\d{13}-[A-Za-z0-9._-]+$/

export function mediaFolder(dataDir: string): string {
  return join(dataDir, ...WT_MEDIA_DIR)
}

/** Stores a medium; the value is its path. A name of another type, or one that is no plain file name, is refused. */
export async function storeMedium(dataDir: string, name: unknown, data: unknown, now = Date.now()): Promise<string> {
  if (typeof name !== 'string' || name === '') throw new MediaRefused('A medium needs a file name')
  if (name !== basename(name) || /[/\\\0]/.test(name) || name === '..' || name === '.') throw new MediaRefused('A medium\'s name may not leave its folder')
  if (!mediaExtension(name)) throw new MediaRefused(`Only ${MEDIA_EXTENSIONS.join(', ')} files can be added`)
  if (typeof data !== 'string') throw new MediaRefused('A medium needs its bytes as Base64')
  const folder = mediaFolder(dataDir)
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '_')
  const file = fileInside(folder, `${now}-${safe}`)
  await mkdir(folder, { recursive: true })
  const handle = await open(file, 'wx')
  try {
    await handle.writeFile(Buffer.from(data, 'base64'))
  } catch (e) {
    // A medium cut off (a full disk) must not stay under a name the library and its previews use.
    await handle.close().catch(() => {})
    await rm(file, { force: true })
    throw e
  }
  await handle.close()
  return file
}

/** The stored file a preview address names, or null when it names none the host stored. */
export function storedFileOf(dataDir: string, pathname: string): string | null {
  if (!pathname.startsWith(WT_MEDIA_PATH)) return null
  const name = pathname.slice(WT_MEDIA_PATH.length)
  if (!STORED_NAME.test(name) || !mediaExtension(name)) return null
  try {
    return fileInside(mediaFolder(dataDir), name)
  } catch {
    return null
  }
}

/** Serves a stored medium; false when the path is not one of the media addresses. */
export async function serveMedium(dataDir: string, pathname: string, res: ServerResponse): Promise<boolean> {
  if (!pathname.startsWith(WT_MEDIA_PATH)) return false
  const file = storedFileOf(dataDir, pathname)
  const found = file ? await stat(file).then((s) => s.isFile(), () => false) : false
  if (!file || !found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found')
    return true
  }
  res.writeHead(200, {
    'Content-Type': TYPES[mediaExtension(file) ?? ''] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  })
  // A read that fails after the answer began (the file gone, a disk error) cuts the answer short.
  createReadStream(file).on('error', () => res.destroy()).pipe(res)
  return true
}
