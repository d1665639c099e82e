/*
 * Answers store searches from the seeded data and turns found stores into contacts of the calling
 * account. A request passes its schema, the matching stores are picked by the seed searches, and
 * each store is then mapped to a reply row and, where it is synced, to a contact for `syncFound`.
 * Bing stores are synced on demand, by page or by chosen ids, while a Yandex search syncs all it
 * finds. The handlers share only the cloud's database and clock.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { PAGE_NUMBER_MAX, pageField } from '../../request.ts'
import { accountOf } from '../contacts/viewer.ts'
import { syncFound, type FoundContact } from './crmSync.ts'
import { dataApiFail, dataApiOk } from './envelope.ts'
import { imageLanguages } from './imageRoutes.ts'
import { bingStores, storeById, storeSeed, yandexStores, type SeedStore } from './storeData.ts'

/** The Bing and Yandex store searches and the Yandex country list. */

const MAX_TEXT = 200
const MAX_PAGE_SIZE = 100
/**
 * Each id costs a search through the store list in `storeById`, so this bounds the work of one
 * request.
 */
const MAX_IDS = 500

/**
 * The phone stays split into code and number here, unlike the joined text of the reply rows.
 */
const foundOf = (s: SeedStore): FoundContact => ({
  name: s.name, country: s.country, phones: [s.phone], emails: [s.email],
  source_info: { name: s.name, address: s.address, category: s.category, website: s.website },
})

/**
 * Code "1" and number "5550100" become "+1 5550100".
 */
const bingRow = (s: SeedStore) => ({
  id: s.id, name: s.name, address: s.address, phone_number: `+${s.phone.code} ${s.phone.number}`,
  website: s.website, image: null, category: s.category,
})

/**
 * Sites, phones and categories are lists in this shape; a store without a site gives an empty
 * list, not a list holding an empty text.
 */
const yandexRow = (s: SeedStore) => ({
  name: s.name, category_names: [s.category], country_name: s.country, state_name: s.region, city_name: s.city,
  address: s.address, phone_numbers: [`+${s.phone.code} ${s.phone.number}`], reviews_rating: s.rating,
  reviews_total: s.reviews, website_urls: s.website === '' ? [] : [s.website], image_urls: [],
})

const account = (request: FastifyRequest) => accountOf(request)

export const storeRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud

  app.get<{ Querystring: { search_word: string; search_area_name: string; auto_to_crm?: string; page: number; count: number } }>('/api/bing/maps', {
    schema: {
      querystring: {
        type: 'object',
        required: ['search_word', 'search_area_name'],
        properties: {
          search_word: { type: 'string', maxLength: MAX_TEXT },
          search_area_name: { type: 'string', maxLength: MAX_TEXT },
          auto_to_crm: { type: 'string', enum: ['true', 'false'] },
          page: { type: 'integer', minimum: 1, maximum: PAGE_NUMBER_MAX, default: 1 },
          count: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 10 },
        },
      },
    },
  }, async (request) => {
    const { search_word: word, search_area_name: area, auto_to_crm: auto } = request.query
    // The schema lets through a number too large to be one (`1e400`); the shared reader does not.
    const [page, count] = [pageField(request.query, 'page', 1), pageField(request.query, 'count', 10)]
    const found = bingStores(word, area)
    // With 25 matches and a count of 10, page 3 slices from 20 to 30 and gives five rows; page 4
    // gives none, with the total still 25.
    const shown = found.slice((page - 1) * count, page * count)
    // The flag is text, so it is compared with 'true': the text 'false' would count as true in a
    // plain condition.
    if (auto === 'true') syncFound(db, account(request), 'offline_stores_bing_map', shown.map(foundOf), clock.now())
    return dataApiOk({ data: shown.map(bingRow), total: found.length })
  })

  app.post<{ Body: { bing_map_ids: string[]; bing_maps_search_word?: string } }>('/api/bing/maps/to_crm', {
    schema: {
      body: {
        type: 'object',
        required: ['bing_map_ids'],
        properties: {
          bing_map_ids: { type: 'array', minItems: 1, maxItems: MAX_IDS, items: { type: 'string', maxLength: MAX_TEXT } },
          bing_maps_search_word: { type: 'string', maxLength: MAX_TEXT },
        },
      },
    },
  }, async (request, reply) => {
    const stores = request.body.bing_map_ids.map(storeById)
    // All or nothing: a single unknown id, or one of a Yandex store, refuses the whole list before
    // anything is written. The cast below relies on this check.
    if (stores.some((s) => s === undefined || s.map !== 'world')) return reply.code(404).send(dataApiFail(404, 'No such store'))
    const added = syncFound(db, account(request), 'offline_stores_bing_map', (stores as SeedStore[]).map(foundOf), clock.now())
    return dataApiOk({ added })
  })

  // Without a data type the areas are the image translation's languages.
  app.get<{ Querystring: { data_type?: string } }>('/api/areas', {
    schema: { querystring: { type: 'object', properties: { data_type: { type: 'string', enum: ['yandex_maps'] } } } },
  }, async (request) => request.query.data_type === undefined ? imageLanguages() : dataApiOk({ data: storeSeed().yandexCountries }))

  app.post<{ Body: { search_address: string; search_word: string } }>('/api/yandex/maps/search', {
    schema: {
      body: {
        type: 'object',
        required: ['search_address', 'search_word'],
        properties: { search_address: { type: 'string', maxLength: MAX_TEXT }, search_word: { type: 'string', maxLength: MAX_TEXT } },
      },
    },
  }, async (request) => {
    // The address must equal the city apart from case and outer spaces: "moscow" finds Moscow's
    // stores, "Moscow, Russia" none. A blank search word also finds nothing.
    const found = yandexStores(request.body.search_word, request.body.search_address)
    // What the Yandex search finds, the cloud keeps among the account's contacts.
    syncFound(db, account(request), 'offline_stores_yandex_map', found.map(foundOf), clock.now())
    // There is no paging here, so the count is the length of the list sent.
    return dataApiOk({ data: found.map(yandexRow), count: found.length })
  })
}
