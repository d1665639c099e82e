import type { FastifyPluginAsync } from 'fastify'
import { WT_CHAT_FILES, WT_MAP_SITE, WT_STATIC_MAP } from '../../../../src/core/types/settingGroups/whatsapp.ts'
import type { CloudService } from '../../../context.ts'
import { tokenAccount } from '../../system/accounts.ts'
import { visibleUsers } from './access.ts'
import { mediaBytes, storedMedia } from './media.ts'

/**
 * The large-file address of the chat records, which a video player reads without headers (the
 * token travels in the query and is never logged), and stand-ins of the static map picture and
 * the map site's search page.
 */
const fileRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  app.get<{ Querystring: { record_id?: string; token?: string } }>('/api/data/chat/decrypt_file', async (request, reply) => {
    const account = tokenAccount(db, typeof request.query.token === 'string' ? request.query.token : '')
    if (!account) return reply.code(401).send({ code: 401, msg: 'not signed in' })
    const file = storedMedia(db, visibleUsers(db, account), request.query.record_id)
    if (!file) return reply.code(404).send({ code: 0, msg: 'no such file' })
    return reply.type(file.mime).send(file.bytes)
  })
}

const staticMapRoutes: FastifyPluginAsync = async (app) => {
  app.get('/maps/api/staticmap', async (_request, reply) => reply.type('image/png').send(mediaBytes('image')))
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)

const mapSiteRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { place: string; at: string } }>('/maps/search/:place/:at', async (request, reply) => reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'")
    .send(`<!doctype html><html lang="en"><title>Map</title><h1>${escapeHtml(request.params.place)}</h1><p>${escapeHtml(request.params.at)}</p></html>`))
}

export const chatFileService: CloudService = { name: WT_CHAT_FILES, plugin: fileRoutes }
export const staticMapService: CloudService = { name: WT_STATIC_MAP, plugin: staticMapRoutes }
export const mapSiteService: CloudService = { name: WT_MAP_SITE, plugin: mapSiteRoutes }
