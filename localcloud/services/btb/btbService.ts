import type { FastifyPluginAsync } from 'fastify'
import type { BtbRow } from '../../../src/core/types/btb.ts'
import { TRADE_ADDRESS } from '../../../src/core/types/settingGroups/trade.ts'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { bodyOf, pageNumber } from '../../request.ts'
import { contactDataService } from '../contacts/bases.ts'
import { b2bInsertRoutes } from '../exhibitions/inserts.ts'
import { kompassSocket } from './kompassSocket.ts'
import { directorySeed, type SeedBtbCompany } from './seed.ts'

/**
 * The B2B directory service (`btbService`): envelope `code` 200, `msg`, `data`. A search answers
 * one page of a site's listings after a short wait on the cloud's clock, as a directory takes a
 * while to read; europages sites answer without a total.
 */

export const btbOk = <D>(data: D, msg = 'success') => ({ code: 200, msg, data })
export const btbFail = (code: number, msg: string) => ({ code, msg, data: null })

export const BTB_PAGE_SIZE = 10
/** How long a search takes on the cloud's clock. */
export const BTB_SEARCH_MS = 2_000
const PATH_WORD = /^[a-z0-9-]+$/

/** The host of a typed web address, without "www."; null when it is none. */
export function siteHost(text: string): string | null {
  try {
    return new URL(/^https?:\/\//i.test(text) ? text : `http://${text}`).hostname.replace(/^www\./, '')
  } catch {
    return null
  }
}

/** The listings of a site that a search finds: by keyword, or the one company of a website. */
export function btbFound(companies: readonly SeedBtbCompany[], site: string, body: Record<string, unknown>): SeedBtbCompany[] {
  const ofSite = companies.filter((c) => c.site === site)
  const words = String(body.keyword ?? '').trim().toLowerCase()
  if (body.search_type === 'website') {
    const host = siteHost(words)
    return host ? ofSite.filter((c) => c.website !== '' && siteHost(c.website) === host) : []
  }
  return words === '' ? [] : ofSite.filter((c) => c.keywords.some((k) => words.includes(k)) || c.company_name.toLowerCase().includes(words))
}

const rowOut = ({ company_name, phone, email, address, website, detail_url }: SeedBtbCompany): BtbRow =>
  ({ company_name, phone, email, address, website, detail_url })

const btbRoutes: FastifyPluginAsync = async (app) => {
  const seed = directorySeed()
  const { clock } = app.cloud
  const later = <T>(value: T) => new Promise<T>((resolve) => { clock.after(BTB_SEARCH_MS, () => resolve(value)) })

  app.get('/api/common/country', async () => btbOk(seed.countries))

  const page = (body: Record<string, unknown>, site: string, withTotal: boolean) => {
    const found = btbFound(seed.btb, site, body)
    const pages = Math.max(1, Math.ceil(found.length / BTB_PAGE_SIZE))
    const number = body.search_type === 'website' ? 1 : pageNumber(body.page_num, 1)
    if (number === null) return btbFail(400, 'page_num must be a whole number from 1')
    const result = found.slice((number - 1) * BTB_PAGE_SIZE, number * BTB_PAGE_SIZE).map(rowOut)
    return btbOk(withTotal ? { result, total: found.length, max_page_num: pages } : { result, max_page_num: pages })
  }

  app.post('/api/europages/company/search', async (request) => {
    const body = bodyOf(request)
    const site = seed.countries.flatMap((c) => c.btb_website).find((s) => s === body.domain && s.startsWith('europages.')) ?? 'europages.test'
    return later(page(body, site, false))
  })

  app.post<{ Params: { country: string; site: string } }>('/api/:country/:site/company/search', async (request, reply) => {
    const { country, site } = request.params
    if (!PATH_WORD.test(country) || !PATH_WORD.test(site)) return reply.code(400).send(btbFail(400, 'Invalid path'))
    const entry = seed.countries.find((c) => c.country_en.toLowerCase() === country)
    const domain = entry?.btb_website.find((s) => s.split('.')[0] === site)
    if (!domain) return later(btbFail(404, `No directory ${site} for ${country}`))
    return later(page(bodyOf(request), domain, true))
  })
}

export const btbService = (): CloudService =>
  serviceFrame({ name: 'btbService', identify: userHeaders, failure: btbFail, routes: [btbRoutes, kompassSocket] })

/** The B2B insert, on the contact frame under its own address. */
export const b2bInsertService = (): CloudService => contactDataService(TRADE_ADDRESS.b2bInsert, [b2bInsertRoutes])
