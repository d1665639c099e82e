/*
 * Serves one HTML page per social site, and a JSON endpoint from which that page fetches its
 * messages. The pages are built once, when the plugin registers, and later requests only look up
 * the site key in the map. Reading the inbox changes state, because takeArrived empties the
 * session's queue in inbox.ts.
 */
import type { FastifyPluginAsync } from 'fastify'
import { SOCIAL_SITES_ADDRESS } from '../../../src/core/types/settingGroups/social.ts'
import type { CloudService } from '../../context.ts'
import { takeArrived } from './inbox.ts'
import { SOCIAL_SITE_KEYS, socialPageHtml } from './page.ts'

const SCRIPT_PATH = '/inject/social.js'
const INBOX_PATH = '/api/inbox'

/** A stand-in page per social site, under its key, whatever path follows; its conversation's arrivals. */
const plugin: FastifyPluginAsync = async (app) => {
  // The script address is absolute, on the port in the settings, while the inbox is a bare path,
  // so the page asks the origin that served it.
  const script = `http://127.0.0.1:${app.cloud.settings.hostPort}${SCRIPT_PATH}`
  const inbox = `${app.prefix}${INBOX_PATH}`
  const pages = new Map(SOCIAL_SITE_KEYS.map((site) => [site, socialPageHtml(script, site, inbox)]))
  const serve = async (request: { params: { site: string } }, reply: { code(n: number): { send(b: unknown): unknown }; type(t: string): { send(b: string): unknown } }) => {
    const page = pages.get(request.params.site as (typeof SOCIAL_SITE_KEYS)[number])
    if (!page) return reply.code(404).send({ message: 'No such site' })
    return reply.type('text/html; charset=utf-8').send(page)
  }
  app.get<{ Querystring: { session?: string } }>(INBOX_PATH, {
    schema: { querystring: { type: 'object', required: ['session'], properties: { session: { type: 'string', minLength: 1, maxLength: 128 } } } },
  }, async (request) => ({ messages: takeArrived(app.cloud, request.query.session ?? '') }))
  // '/vk' matches this route; '/vk/' and deeper paths match the wildcard one.
  app.get<{ Params: { site: string } }>('/:site', serve)
  app.get<{ Params: { site: string } }>('/:site/*', serve)
}

export const services: readonly CloudService[] = [{ name: SOCIAL_SITES_ADDRESS, plugin }]
