import type { FastifyPluginAsync } from 'fastify'
import { accountOf } from '../contacts/viewer.ts'
import { directorySeed, type SeedDirectoryCompany } from '../btb/seed.ts'
import { pushToUser } from '../systemSocket/systemSocket.ts'
import { crawlerOk } from './envelope.ts'

/**
 * The host's company directory crawl: one page of a keyword's companies per request, pushed to
 * the signed-in user as `search_result_kompass` once the page has been read (a while on the
 * cloud's clock); the answer's `stop_switch` is false while the keyword has further pages.
 */

export const KOMPASS_EVENT = 'search_result_kompass'
export const KOMPASS_PAGE_SIZE = 5
/** How long reading one directory page takes. */
export const KOMPASS_PAGE_MS = 1_000

/** The companies of a keyword, in directory order. */
export const kompassMatches = (companies: readonly SeedDirectoryCompany[], word: string): SeedDirectoryCompany[] => {
  const w = word.trim().toLowerCase()
  return w === '' ? [] : companies.filter((c) => c.keywords.some((k) => w.includes(k)) || c.name.toLowerCase().includes(w))
}

export const kompassEvent = (c: SeedDirectoryCompany) => ({
  type: KOMPASS_EVENT,
  source_info: { name: c.name, link: c.link, region: c.country, description: c.description, website: c.website, category: c.category },
  phones: [{ code: c.phone.code, number: c.phone.number }],
  emails: [{ email: c.email }],
})

export const kompassCrawlRoutes: FastifyPluginAsync = async (app) => {
  const cloud = app.cloud
  const seed = directorySeed()
  app.post<{ Body: { kind: 'kompass'; key: { search_word: string; search_num: string } } }>('/api/crawler/kompass_crawl', {
    schema: {
      body: {
        type: 'object', required: ['kind', 'key'],
        properties: {
          kind: { const: 'kompass' },
          key: {
            type: 'object', required: ['search_word', 'search_num'],
            properties: { search_word: { type: 'string', maxLength: 200 }, search_num: { type: 'string', pattern: '^[0-9]{1,6}$' } },
          },
        },
      },
    },
  }, async (request) => {
    const account = accountOf(request)
    const found = kompassMatches(seed.directory, request.body.key.search_word)
    const pass = Number(request.body.key.search_num)
    const pageRows = found.slice(pass * KOMPASS_PAGE_SIZE, (pass + 1) * KOMPASS_PAGE_SIZE)
    await new Promise<void>((resolve) => {
      cloud.clock.after(KOMPASS_PAGE_MS, () => {
        for (const company of pageRows) pushToUser(cloud, account.username, kompassEvent(company))
        resolve()
      })
    })
    return crawlerOk({ stop_switch: (pass + 1) * KOMPASS_PAGE_SIZE >= found.length })
  })
}
