// The yardstick page: built with Vite into a folder of the run, served from loopback as the host serves its pages.
import { createReadStream, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const SOURCE = fileURLToPath(new URL('./bare', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export interface Served {
  url: string
  close(): Promise<void>
}

/** Builds the bare page into `outDir`; Vite's cache goes to `cacheDir`, never into the project's. */
export async function buildBarePage(outDir: string, cacheDir: string): Promise<void> {
  await build({
    configFile: false,
    root: SOURCE,
    base: '/',
    logLevel: 'warn',
    cacheDir,
    build: { outDir, emptyOutDir: true },
  })
}

const isFile = (path: string): boolean => {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** Serves a folder on 127.0.0.1 at a free port, uncompressed, as the host serves the interface. */
export function serveFolder(dir: string): Promise<Served> {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`)
    if (!(file.startsWith(root + sep) && isFile(file))) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found')
      return
    }
    const isPage = extname(file) === '.html'
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isPage ? 'no-cache' : 'public, max-age=3600',
    })
    createReadStream(file).on('error', () => res.destroy()).pipe(res)
  })
  return new Promise((resolveServed, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      resolveServed({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => {
          server.closeAllConnections()
          server.close(() => done())
        }),
      })
    })
  })
}

export const barePageFolder = (workDir: string) => ({ outDir: join(workDir, 'bare'), cacheDir: join(workDir, 'vite-cache') })
