import type { FastifyPluginAsync } from 'fastify'
import { accountOf } from '../contacts/viewer.ts'
import { syncFound } from '../dataApi/crmSync.ts'
import { crawlStores, type SeedStore } from '../dataApi/storeData.ts'
import { pushToUser } from '../systemSocket/systemSocket.ts'
import { pacedFinds } from '../pacedFinds.ts'
import { crawlerOk } from './envelope.ts'

/**
 * The map crawler's Google Maps crawl: the stores found for a keyword and an area are pushed to
 * the user over the system socket one by one on the cloud's clock, and the request completes
 * when the last has gone out.
 */

export const GOOGLE_MAP_EVENT = 'search_result_offline_stores_google_map'
/** Time between two finds of one crawl. */
export const FIND_INTERVAL_MS = 1000
const MAX_TEXT = 200

export const googleMapEvent = (s: SeedStore) => ({
  type: GOOGLE_MAP_EVENT,
  source_info: {
    name: s.name,
    address: s.address,
    type: s.category,
    status: s.status,
    website: s.website,
    url: `https://maps.google.test/?cid=${s.id}`,
    comment: `${s.rating}/${s.reviews}`,
    img_url: null,
  },
  phones: [{ code: s.phone.code, number: s.phone.number }],
  emails: [{ email: s.email }],
})

export const googleMapRoutes: FastifyPluginAsync = async (app) => {
  const cloud = app.cloud
  app.get<{ Querystring: { search_word: string; area_name: string; search_mode?: number } }>('/api/crawler/google_map', {
    schema: {
      querystring: {
        type: 'object',
        required: ['search_word', 'area_name'],
        properties: {
          search_word: { type: 'string', maxLength: MAX_TEXT },
          area_name: { type: 'string', maxLength: MAX_TEXT },
          search_mode: { type: 'integer', enum: [1, 2, 3] },
        },
      },
    },
  }, async (request) => {
    const account = accountOf(request)
    const found = crawlStores(request.query.search_word, request.query.area_name)
    await pacedFinds(cloud.clock, FIND_INTERVAL_MS, found, (store) => {
      // What the crawler finds, the cloud keeps among the account's contacts.
      syncFound(cloud.db, account, 'offline_stores_google_map', [{
        name: store.name, country: store.country, phones: [store.phone], emails: [store.email],
        source_info: { name: store.name, address: store.address, website: store.website },
      }], cloud.clock.now())
      pushToUser(cloud, account.username, googleMapEvent(store))
    })
    return crawlerOk({ count: found.length })
  })
}
