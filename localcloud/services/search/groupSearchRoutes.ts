/*
 * Answers a search with one page of the invite links that inviteLinks finds, or a refusal when the
 * body's q yields no site query.
 */
import type { FastifyPluginAsync } from 'fastify'
import { WT_GROUP_INVITE } from '../../../src/core/types/settingGroups/whatsapp.ts'
import { bodyOf, localText, pageField } from '../../request.ts'
import { searchFail, searchOk } from './envelope.ts'
import { inviteLinks, siteQueryOf } from './groupSearch.ts'

const MAX_NUM = 100

/** Web search (`GOOGLE_SEARCH`): the links a query finds on one site, from the seeded web. */
export const groupSearchRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.cloud
  app.post('/search/searchChat', async (request) => {
    const body = bodyOf(request)
    const query = siteQueryOf(body.q)
    if (!query) return searchFail(1, localText(request, '请提供网址和关键词', 'A search needs a site and a keyword'))
    const start = pageField(body, 'start', 1)
    const num = pageField(body, 'num', 10, MAX_NUM)
    const links = inviteLinks(query, settings.texts[WT_GROUP_INVITE] ?? 'https://chat.whatsapp.com/')
    // start counts links from 1 while slice counts from 0: start 11 with num 10 returns positions
    // 10 to 19.
    return searchOk(links.slice(start - 1, start - 1 + num))
  })
}
