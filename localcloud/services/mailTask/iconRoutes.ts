import { existsSync, readFileSync } from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import { mailTaskFail } from './envelope.ts'

// The signature builder's own pictures, served as the public icon folder its signatures point to.
const ICON_DIR = new URL('../../../src/mail/marketing/sender/icons/', import.meta.url)
// A plain name of the folder: no path of any other kind reaches the disk.
const ICON_NAME = /^[a-z]{1,32}\.svg$/

/** The icon folder of signatures (`/icon-img/<name>.svg`): only the builder's own files. */
export const signatureIconRoutes: FastifyPluginAsync = async (app) => {
  const cache = new Map<string, Buffer>()
  app.get<{ Params: { name: string } }>('/icon-img/:name', { config: { public: true } }, async (request, reply) => {
    const name = request.params.name
    let body = cache.get(name)
    if (!body) {
      if (!ICON_NAME.test(name) || !existsSync(new URL(name, ICON_DIR))) return reply.code(404).send(mailTaskFail(404, 'No such icon'))
      body = readFileSync(new URL(name, ICON_DIR))
      cache.set(name, body)
    }
    return reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=86400').send(body)
  })
}
