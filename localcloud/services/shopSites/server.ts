import cors from '@fastify/cors'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { join } from 'node:path'
import type { CloudContext } from '../../context.ts'
import { FILE_SITES, PLAIN_SITE, SALEOR_SITE, STAND_IN_HOSTS } from './addresses.ts'
import { certificateFolder, siteCertificate } from './certificate.ts'
import { fileRoutes, onHost } from './fileRoutes.ts'
import { saleorRoutes } from './saleorRoutes.ts'
import { PRODUCT_PICTURE, PRODUCT_SVG } from './seed.ts'

const ALLOWED_HEADERS = ['token', 'username', 'parentuser', 'content-type', 'accept', 'authorization', 'x-requested-with']

export interface ShopSitesServer {
  port: number
  close(): Promise<void>
}

const origins = (hostPort: number) => new Set([`http://127.0.0.1:${hostPort}`, `http://localhost:${hostPort}`])

/** The port tried first: the one after the cloud's, unless that is the host's or the cloud's is any. */
function preferredPort(cloud: CloudContext): number {
  const { cloudPort, hostPort } = cloud.settings
  // A cloud on 8080 gives 8081; one on 65535 would give 65536, past the last valid port, so 0 is
  // returned instead.
  return cloudPort > 0 && cloudPort + 1 !== hostPort && cloudPort + 1 < 65536 ? cloudPort + 1 : 0
}

/**
 * A taken port is retried once with port 0, which lets the system choose a free one; other errors
 * go to the caller. The real port is read back from the socket.
 */
async function listen(app: FastifyInstance, port: number): Promise<number> {
  try {
    await app.listen({ host: '127.0.0.1', port })
  } catch (error) {
    if (port === 0 || (error as { code?: string }).code !== 'EADDRINUSE') throw error
    await app.listen({ host: '127.0.0.1', port: 0 })
  }
  return (app.server.address() as { port: number }).port
}

/**
 * The stand-in shop sites and Saleor shop on one HTTPS server on loopback, told apart by the
 * host name the browser asks for; they answer the host's windows only.
 */
export async function startShopSites(cloud: CloudContext): Promise<ShopSitesServer> {
  const { key, cert } = siteCertificate(cloud.settings.dataDir, STAND_IN_HOSTS)
  const app = Fastify({ logger: false, https: { key, cert } })
  const allowed = origins(cloud.settings.hostPort)
  // Stays 0 until listening has finished. The origin function reads it at each call, so routes
  // registered before that still build addresses with the real port.
  let port = 0
  const origin = (site: string) => `https://${site}:${port}`
  await app.register(cors, {
    delegator: async (request: FastifyRequest) => {
      // The origin must match scheme, host and port exactly; a missing or different one gets no
      // CORS permission.
      const from = request.headers.origin
      return { origin: from !== undefined && allowed.has(from) ? from : false, methods: ['GET', 'POST', 'OPTIONS'], allowedHeaders: ALLOWED_HEADERS }
    },
  })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ code: 'rest_no_route', message: `No route for ${request.method} ${request.url.split('?')[0]}` }))
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode ?? 500
    // Messages of errors below 500 pass through, apart from the size error; from 500 up a fixed
    // text replaces them.
    const message = status === 413 ? 'File size cannot exceed 500MB' : status < 500 ? error.message : 'The site failed to answer'
    return reply.code(status).send({ code: 0, message })
  })
  const ctx = { db: cloud.db, now: () => cloud.clock.now(), folder: join(certificateFolder(cloud.settings.dataDir), 'files'), origin }
  for (const site of FILE_SITES) fileRoutes(app, site, ctx)
  for (const site of [...FILE_SITES, PLAIN_SITE]) {
    // Dots are escaped so that they match only dots, and the port is optional: both
    // alpha.localhost and alpha.localhost:8443 match.
    app.get('/kv-admin', { constraints: { host: new RegExp(`^${site.replace(/\./g, '\\.')}(:\\d+)?$`) } }, async (_request, reply) =>
      reply.type('text/html').send(`<!doctype html><html lang="en"><title>${site}</title><h1>${site}: shop management</h1></html>`))
    // The seeded products' pictures.
    app.get<{ Params: { name: string } }>('/wp-content/uploads/:name', onHost(site), async (request, reply) =>
      PRODUCT_PICTURE.test(request.params.name) ? reply.type('image/svg+xml').send(PRODUCT_SVG) : reply.callNotFound())
  }
  saleorRoutes(app, SALEOR_SITE, ctx)
  port = await listen(app, preferredPort(cloud))
  return { port, close: () => app.close() }
}
