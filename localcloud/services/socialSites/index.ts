import type { FastifyPluginAsync } from 'fastify'
import { SOCIAL_SITES_ADDRESS } from '../../../src/core/types/settingGroups/social.ts'
import type { CloudService } from '../../context.ts'
import { SOCIAL_SITE_KEYS, socialPageHtml } from './page.ts'

const SCRIPT_PATH = '/inject/social.js'

/** A stand-in page per social site, under its key, whatever path follows. */
const plugin: FastifyPluginAsync = async (app) => {
  const script = `http://127.0.0.1:${app.cloud.settings.hostPort}${SCRIPT_PATH}`
  const pages = new Map(SOCIAL_SITE_KEYS.map((site) => [site, socialPageHtml(script, site)]))
  const serve = async (request: { params: { site: string } }, reply: { code(n: number): { send(b: unknown): unknown }; type(t: string): { send(b: string): unknown } }) => {
    const page = pages.get(request.params.site as (typeof SOCIAL_SITE_KEYS)[number])
    if (!page) return reply.code(404).send({ message: 'No such site' })
    return reply.type('text/html; charset=utf-8').send(page)
  }
  app.get<{ Params: { site: string } }>('/:site', serve)
  app.get<{ Params: { site: string } }>('/:site/*', serve)
}

export const services: readonly CloudService[] = [{ name: SOCIAL_SITES_ADDRESS, plugin }]
