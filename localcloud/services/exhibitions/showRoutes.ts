/*
 * Answers the category, region and company queries of the exhibition data from the seed. The
 * filter accepts Chinese and English names alike, while an answer uses the caller's language. The
 * region and company routes share exhibitorsMatching, which the sync tasks also call, so a task
 * covers the same companies that the same filter lists here.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf, callerLang, pageNumber } from '../../request.ts'
import { smsFail, smsOk } from '../sms/envelope.ts'
import { exhibitionSeed, type ExhibitionSeed, type SeedExhibitor } from './seed.ts'

/** The exhibition data under "/industry-data/" of the SMS-data service, named in the caller's language. */

type Lang = 'cn' | 'en'
export const langOf = (request: FastifyRequest): Lang => callerLang(request)

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [])

/** A small tile picture of the category's colour and initial. */
export function categoryPicture(color: string, initial: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="310" height="180"><rect width="310" height="180" fill="${color}"/>`
    + `<text x="155" y="112" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  // The markup is percent-encoded because a bare #, as in #fff, would start the URL's fragment and
  // cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface ExhibitionFilter {
  /** Category names in either language. */
  category: string[]
  /** Region names in either language. */
  state: string[]
  search: string
}

/** The companies matching a filter: named categories and regions (any when none), a company name holding the search text. */
export function exhibitorsMatching(seed: ExhibitionSeed, filter: ExhibitionFilter): SeedExhibitor[] {
  // An empty category list leaves no keys and so matches no company, unlike an empty state list,
  // which lets every region through.
  const keys = new Set(seed.categories.filter((c) => filter.category.includes(c.cn) || filter.category.includes(c.en)).map((c) => c.key))
  // Companies point at regions by position, so reordering the seed's regions without renumbering
  // the companies would move them to other regions.
  const regions = new Set(seed.regions.flatMap((r, i) => (filter.state.includes(r.cn) || filter.state.includes(r.en) ? [i] : [])))
  const word = filter.search.trim().toLowerCase()
  return seed.exhibitors.filter((e) => keys.has(e.category)
    && (filter.state.length === 0 || regions.has(e.region))
    && (word === '' || e.company_name.toLowerCase().includes(word)))
}

export const filterOf = (body: Record<string, unknown>): ExhibitionFilter => ({
  category: texts(body.category), state: texts(body.state), search: typeof body.search === 'string' ? body.search : '',
})

export function exhibitorRow(seed: ExhibitionSeed, e: SeedExhibitor, lang: Lang) {
  // The company's category key and region index must both exist in the seed; a dangling one would
  // throw here.
  const category = seed.categories.find((c) => c.key === e.category)!
  return {
    id: e.id, company_name: e.company_name, phone: e.phone, email: e.email, state: seed.regions[e.region]![lang],
    website: e.website, category: category[lang], address: e.address,
  }
}

const MAX_PAGE_SIZE = 100

export const showRoutes: FastifyPluginAsync = async (app) => {
  const seed = exhibitionSeed()
  app.get('/industry-data/category', async (request) => {
    const lang = langOf(request)
    return smsOk({ categories: seed.categories.map((c) => ({ name: c[lang], img: categoryPicture(c.color, c.en[0]!) })) })
  })
  app.post('/industry-data/state', async (request) => {
    const lang = langOf(request)
    // Only the category narrows the region list; a state or search in the request is cleared.
    const found = exhibitorsMatching(seed, { ...filterOf(bodyOf(request)), state: [], search: '' })
    const used = new Set(found.map((e) => e.region))
    return smsOk(seed.regions.filter((_, i) => used.has(i)).map((r) => ({ state: r[lang] })))
  })
  app.post('/industry-data/query', async (request) => {
    const body = bodyOf(request)
    const lang = langOf(request)
    const size = pageNumber(body.perpage, 10, MAX_PAGE_SIZE)
    const page = pageNumber(body.page, 1)
    if (size === null || page === null) return smsFail(400, 'page and perpage must be whole numbers from 1')
    const found = exhibitorsMatching(seed, filterOf(body))
    // Page 2 of size 10 takes companies 11 to 20; a page past the end is an empty list, with
    // `total` still counting every match.
    return smsOk({ data: found.slice((page - 1) * size, page * size).map((e) => exhibitorRow(seed, e, lang)), total: found.length })
  })
}
