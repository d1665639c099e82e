import type { FastifyPluginAsync } from 'fastify'
import { accountOf } from '../contacts/viewer.ts'
import { pacedFinds } from '../pacedFinds.ts'
import { pushToUser } from '../systemSocket/systemSocket.ts'
import { crawlerOk } from './envelope.ts'
import { mailPages, phonePages, yelpShops, type SeedPage, type SeedShop } from './webSearchData.ts'

/**
 * The host's crawl route: the main process hands each crawl key of the web searches here under
 * the signed-in user's identity. Custom-site and Yelp finds are pushed to that user over the
 * system socket one by one on the cloud's clock, and the answer comes when the last has gone
 * out; Facebook finds come in the answer itself.
 */

export const CUSTOM_EVENT = 'search_result_custom_website'
export const SOCIAL_EVENT = 'search_result_social_media'
/** Time between two finds of one key. */
export const WEB_FIND_INTERVAL_MS = 500
const MAX_TEXT = 200

const KINDS = ['custom_phone', 'custom_mail', 'yelp', 'facebook_phone', 'facebook_mail'] as const
type Kind = (typeof KINDS)[number]

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export const pageEvent = (p: SeedPage, mode: 'phone' | 'mail') => ({
  type: CUSTOM_EVENT,
  source_info: { title: p.title, url: p.url, description: p.description },
  phones: mode === 'phone' ? [{ code: p.phone.code, number: p.phone.number }] : [],
  emails: mode === 'mail' ? [{ email: p.email }] : [],
})

export const shopEvent = (s: SeedShop) => ({
  type: SOCIAL_EVENT,
  source_info: { name: s.name, address: s.address, url: s.url },
  phones: [{ code: s.phone.code, number: s.phone.number }],
  emails: [],
})

/** The rows a Facebook key answers with. */
export const facebookRows = (pages: readonly SeedPage[], mode: 'phone' | 'mail') => pages.map((p) => (mode === 'phone'
  ? { title: p.title, phone: `+${p.phone.code} ${p.phone.number}`, url: p.url }
  : { title: p.title, mail: p.email, url: p.url }))

function pagesOf(kind: Kind, key: Record<string, unknown>): SeedPage[] {
  const site = text(key.web_site)
  const word = text(key.query_word)
  if (kind === 'custom_phone' || kind === 'facebook_phone') {
    return phonePages({ web_site: site, query_word: word, city_name: text(key.city_name), country_name: text(key.country_name) })
  }
  return mailPages({ web_site: site, query_word: word, area_name: text(key.area_name), mail_site: text(key.mail_site) })
}

export const webCrawlRoutes: FastifyPluginAsync = async (app) => {
  const cloud = app.cloud
  app.post<{ Body: { kind: Kind; key: Record<string, unknown> } }>('/api/crawler/web_crawl', {
    schema: {
      body: {
        type: 'object',
        required: ['kind', 'key'],
        properties: {
          kind: { type: 'string', enum: [...KINDS] },
          key: { type: 'object', additionalProperties: { type: 'string', maxLength: MAX_TEXT } },
        },
      },
    },
  }, async (request) => {
    const { kind, key } = request.body
    const account = accountOf(request)
    if (kind === 'facebook_phone' || kind === 'facebook_mail') {
      const rows = facebookRows(pagesOf(kind, key), kind === 'facebook_phone' ? 'phone' : 'mail')
      return crawlerOk({ data: rows, tag: text(key.query_word) })
    }
    const events = kind === 'yelp'
      ? yelpShops({ search_word: text(key.search_word), search_location: text(key.search_location) }).map(shopEvent)
      : pagesOf(kind, key).map((p) => pageEvent(p, kind === 'custom_phone' ? 'phone' : 'mail'))
    await pacedFinds<(typeof events)[number]>(cloud.clock, WEB_FIND_INTERVAL_MS, events, (event) => pushToUser(cloud, account.username, event))
    return crawlerOk({ count: events.length })
  })
}
