/*
 * Registers three GET routes under one base path that pass query text to the web search data and
 * wrap the result in the success envelope. The schemas turn away a request with no keyword, or
 * with text over 200 characters, before its handler runs.
 */
import type { FastifyPluginAsync } from 'fastify'
import { keywordSites, suggestions, webSearchSeed } from '../crawler/webSearchData.ts'
import { systemOk } from './envelope.ts'

/** The keyword-to-domain search and the keyword suggestions of the domain lookup, from the seeded sites. */

const MAX_TEXT = 200
const BASE = '/api/domain_find_email_phone'

export const domainFindRoutes: FastifyPluginAsync = async (app) => {
  app.get(`${BASE}/get_domain_suffix`, async () => systemOk([...webSearchSeed().suffixes]))

  app.get<{ Querystring: { keyword: string; domain_suffix?: string } }>(`${BASE}/get_domains`, {
    schema: {
      querystring: {
        type: 'object',
        required: ['keyword'],
        properties: { keyword: { type: 'string', maxLength: MAX_TEXT }, domain_suffix: { type: 'string', maxLength: MAX_TEXT } },
      },
    },
  }, async (request) => {
    // An empty keyword still gets here, since the schema sets no minimum length.
    const { keyword, domain_suffix: suffix } = request.query
    // Only these four fields go out; another field of a site stays inside until it is named here.
    const urls = keywordSites(keyword, suffix).map(({ domain, title, url, description }) => ({ domain, title, url, description }))
    return systemOk({ urls })
  })

  app.get<{ Querystring: { keyword: string } }>(`${BASE}/get_suggestion`, {
    schema: {
      querystring: { type: 'object', required: ['keyword'], properties: { keyword: { type: 'string', maxLength: MAX_TEXT } } },
    },
  }, async (request) => systemOk(suggestions(request.query.keyword)))
}
