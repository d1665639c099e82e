import { readFile, realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

/** The built interface as the host serves it, and the host's plain-text answers. */

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

export function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' })
  res.end(text)
}

export function json(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(value))
}

/** Per file asked for, its real path once checked to lie in the interface's folder. */
const checked = new Map<string, string>()

/** The real path of `file` if it is a file in `distDir`, checked once. */
async function checkedPath(distDir: string, file: string): Promise<string | null> {
  const known = checked.get(file)
  if (known) return known
  try {
    const [real, root] = await Promise.all([realpath(file), realpath(distDir)])
    if (!real.startsWith(root + sep) || !(await stat(real)).isFile()) return null
    checked.set(file, real)
    return real
  } catch {
    return null
  }
}

/**
 * Serves a file of the built interface; nothing outside its folder, whatever the path says. A
 * window's start asks for some twenty files at once: each is read whole, with its path checked
 * once, since every step through the file system waits for one of a few threads.
 */
export async function serveStatic(distDir: string, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (pathname.includes('\0')) return plain(res, 400, 'Bad Request')
  // A folder's address ("/", "/harness/") serves its index page.
  const file = resolve(distDir, pathname.endsWith('/') ? `.${pathname}index.html` : `.${pathname}`)
  const notFound = () => plain(res, 404, pathname === '/' ? 'The interface is not built yet: run npm run build' : 'Not Found')
  const real = await checkedPath(distDir, file)
  if (!real) return notFound()
  let body: Buffer | undefined
  if (req.method !== 'HEAD') {
    try {
      body = await readFile(real)
    } catch {
      // Gone since it was checked (a new build): checked again next time.
      checked.delete(file)
      return notFound()
    }
  }
  // The account pages' script keeps one name from build to build, so it is checked as a page is.
  const isPage = extname(real) === '.html' || pathname.startsWith('/inject/')
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    // Pages pick up a new build at once; the hashed scripts and pictures may be kept.
    'Cache-Control': isPage ? 'no-cache' : 'public, max-age=3600',
  })
  res.end(body)
}
