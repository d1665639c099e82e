/*
 * Imitates a Saleor shop over the catalogue in saleorData. No GraphQL is parsed: the operation
 * name at the start of the query text selects a fixed answer, whichever fields were asked for. A
 * caller must first fetch a token from the /microservice/ route, because the GraphQL route accepts
 * only tokens handed out there. Lists pass through paged, and pageInfo turns the resulting
 * positions into the cursors that callers send back for the next page.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import { bodyOf, header, isObject, pageNumber, queryOf } from '../../request.ts'
import { namedAccount } from '../system/accounts.ts'
import { onHost } from './fileRoutes.ts'
import {
  SALEOR_CATEGORIES, SALEOR_CHANNELS, SALEOR_TYPES, saleorProducts, type SaleorCategory, type SaleorProductRecord,
} from './saleorData.ts'

/** The stand-in Saleor shop: its site service under /microservice/ and its GraphQL API, bearer token checked. */

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64')
/**
 * Caps first, last and the search limit, and is also the page size when first is missing or
 * invalid.
 */
const MAX_FIRST = 100

/**
 * The number is a zero-based position in the list after filtering, so a cursor fits only a request
 * with the same filters.
 */
const cursorOf = (index: number) => Buffer.from(`cursor:${index}`).toString('base64')
/**
 * Reverses cursorOf. Anything else gives null, which paged treats as no cursor, so a malformed one
 * starts from the list's edge instead of failing.
 */
const indexOf = (cursor: unknown): number | null => {
  if (typeof cursor !== 'string') return null
  const match = /^cursor:(\d+)$/.exec(Buffer.from(cursor, 'base64').toString('utf8'))
  return match ? Number(match[1]) : null
}

/**
 * A connection reduced to its total, for places that need no edges.
 */
const count = (n: number) => ({ totalCount: n, __typename: 'CountableConnection' })
const meta = (key: string, value: string) => ({ key, value, __typename: 'MetadataItem' })

/**
 * start is included and end is not, both as positions in the whole list.
 */
interface Page<T> { rows: T[]; start: number; end: number; total: number }

/** One page of a list by the connection's four paging arguments. */
function paged<T>(all: T[], vars: Record<string, unknown>): Page<T> {
  const total = all.length
  const last = Number(vars.last)
  // A positive whole last takes precedence over first. A missing or null last becomes NaN or 0 and
  // falls through to forward paging.
  if (Number.isInteger(last) && last > 0) {
    const before = indexOf(vars.before)
    // before is excluded: of 23 rows, last 10 before cursor:20 gives end 20 and start 10, so rows
    // 10 to 19.
    const end = before === null ? total : Math.min(before, total)
    const start = Math.max(0, end - Math.min(last, MAX_FIRST))
    return { rows: all.slice(start, end), start, end, total }
  }
  const first = Number.isInteger(Number(vars.first)) && Number(vars.first) > 0 ? Math.min(Number(vars.first), MAX_FIRST) : MAX_FIRST
  const after = indexOf(vars.after)
  // after is excluded, hence the + 1: cursor:9 with first 10 returns rows 10 to 19. After
  // cursor:22 of 23 rows, start is 23 and the page is empty.
  const start = after === null ? 0 : Math.min(after + 1, total)
  return { rows: all.slice(start, start + first), start, end: Math.min(start + first, total), total }
}

/**
 * end lies one past the last row, so the end cursor uses end - 1. An empty page has null cursors,
 * though hasPreviousPage can still be true.
 */
const pageInfo = <T>(page: Page<T>) => ({
  hasPreviousPage: page.start > 0,
  hasNextPage: page.end < page.total,
  startCursor: page.rows.length > 0 ? cursorOf(page.start) : null,
  endCursor: page.rows.length > 0 ? cursorOf(page.end - 1) : null,
  __typename: 'PageInfo',
})

const children = (id: string) => SALEOR_CATEGORIES.filter((c) => c.parent === id)

/**
 * Counts take in direct members only: Lighting reports its 2 wall lights, not the 6 products in
 * its child category Lamps.
 */
function categoryNode(category: SaleorCategory, products: SaleorProductRecord[]) {
  return {
    id: category.id, name: category.name, slug: category.slug, seoTitle: '', seoDescription: '',
    children: count(children(category.id).length),
    products: count(products.filter((p) => p.category === category.id).length),
    metadata: [], privateMetadata: [], __typename: 'Category',
  }
}

/**
 * Pictures travel as a JSON string in the metadata entry media, and description is a JSON string
 * too, so a reader has to parse both. A product without pictures gets an origin entry and a null
 * thumbnail.
 */
function productNode(product: SaleorProductRecord, vars: Record<string, unknown>) {
  // The assertion holds because saleorProducts takes its category, type and channel values from
  // these same tables. A product from elsewhere could break it.
  const category = SALEOR_CATEGORIES.find((c) => c.id === product.category)!
  const type = SALEOR_TYPES.find((t) => t.id === product.productType)!
  return {
    description: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: `${product.name} for export.` } }] }),
    seoDescription: `${product.name}.`,
    metadata: product.media.length > 0 ? [meta('media', JSON.stringify(product.media))] : [meta('origin', 'stand-in')],
    privateMetadata: [],
    id: product.id,
    name: product.name,
    slug: product.slug,
    thumbnail: product.media[0] ? { url: product.media[0].url, __typename: 'Image' } : null,
    productType: { id: type.id, name: type.name, hasVariants: false, __typename: 'ProductType' },
    ...(vars.includeCategories === true ? { category: { id: category.id, name: category.name, __typename: 'Category' } } : {}),
    ...(vars.includeCollections === true ? { collections: [] } : {}),
    channelListings: product.channels.map((slug) => {
      const channel = SALEOR_CHANNELS.find((c) => c.slug === slug)!
      return {
        isPublished: true, publicationDate: null, isAvailableForPurchase: true, availableForPurchase: null, visibleInListings: true,
        channel: { id: channel.id, name: channel.name, currencyCode: channel.currencyCode, __typename: 'Channel' },
        __typename: 'ProductChannelListing',
      }
    }),
    updatedAt: product.updatedAt,
    attributes: [],
    __typename: 'Product',
  }
}

/**
 * Unwraps a filter such as { eq: 'x' } to 'x'. Null means that the filter is not applied.
 */
const eqOf = (value: unknown): string | null => (isObject(value) && typeof value.eq === 'string' ? value.eq : null)

export interface SaleorContext { db: Database; now(): number; origin(site: string): string }

export function saleorRoutes(app: FastifyInstance, site: string, ctx: SaleorContext): void {
  const on = onHost(site)
  /** One token per user for the server's life: asking again returns the same. */
  const tokens = new Map<string, string>()
  // Built anew per call, so update times follow the clock while ids, names and order stay the
  // same.
  const products = () => saleorProducts(ctx.now(), ctx.origin(site))

  const account = (request: FastifyRequest) =>
    namedAccount(ctx.db, header(request, 'token'), header(request, 'username'), header(request, 'parentuser'))

  app.get('/microservice/user/get_token', on, async (request) => {
    const user = account(request)
    // The refusal is a code in the body; the HTTP status remains 200.
    if (!user) return { code: 401, detail: { message: 'Sign in first' } }
    // Nothing is awaited between this lookup and the set, so two simultaneous requests of one user
    // cannot create two tokens.
    let token = tokens.get(user.username)
    if (!token) {
      token = randomBytes(24).toString('hex')
      tokens.set(user.username, token)
    }
    return { code: 200, detail: { saleor_auth_token: token } }
  })

  app.get<{ Params: { text: string } }>('/microservice/saleor/product/:text', on, async (request) => {
    if (!account(request)) return { code: 401, detail: { message: 'Sign in first' } }
    const query = queryOf(request)
    const limit = pageNumber(query.limit, 10, MAX_FIRST)
    const page = pageNumber(query.page, 1)
    if (limit === null || page === null) return { code: 400, detail: { message: `${limit === null ? 'limit' : 'page'} must be a whole number from 1` } }
    const text = request.params.text.toLowerCase()
    // total counts products while res holds two entries for each: "lamp" matches 6 products, so
    // the first page has 12 entries and total is 6.
    const hits = products().filter((p) => p.name.toLowerCase().includes(text))
    // A product matches by several of its texts: the search lists it once per text.
    const res = hits.slice((page - 1) * limit, page * limit).flatMap((p) => [{ product_id: p.id, field: 'name' }, { product_id: p.id, field: 'slug' }])
    return { code: 200, detail: { res, total: hits.length } }
  })

  app.get<{ Params: { name: string } }>('/media/:name', on, async (_request, reply) => reply.type('image/png').send(PIXEL))

  app.post('/graphql/', on, async (request, reply) => {
    const bearer = /^Bearer (.+)$/.exec(header(request, 'authorization'))?.[1]
    // Tokens live in memory, so after a restart callers have to fetch a new one before this route
    // answers them.
    if (!bearer || ![...tokens.values()].includes(bearer)) {
      return reply.code(401).send({ errors: [{ message: 'Invalid token', extensions: { exception: { code: 'InvalidTokenError' } } }], data: null })
    }
    const body = bodyOf(request)
    const vars = isObject(body.variables) ? body.variables : {}
    // Only a text that starts with the word query and a name is recognised: "query
    // ProductList(...)" gives ProductList. A mutation or an unnamed query gives undefined and ends
    // in the default case.
    const operation = typeof body.query === 'string' ? /^\s*query\s+(\w+)/.exec(body.query)?.[1] : undefined
    const all = products()
    switch (operation) {
      case 'ProductList': {
        const where = isObject(vars.where) ? vars.where : {}
        const ids = Array.isArray(where.ids) ? where.ids.map(String) : null
        const type = eqOf(where.productType)
        const category = eqOf(where.category)
        const channel = typeof vars.channel === 'string' ? vars.channel : null
        // The filters must all hold. An empty ids array is still a filter and keeps nothing, and a
        // category matches by its own id, without its children.
        const kept = all.filter((p) => (!ids || ids.includes(p.id)) && (!type || p.productType === type)
          && (!category || p.category === category) && (!channel || p.channels.includes(channel)))
        // Paging comes after filtering, so totalCount and the cursors describe the kept products.
        const page = paged(kept, vars)
        return { data: { products: {
          edges: page.rows.map((p) => ({ node: productNode(p, vars), __typename: 'ProductCountableEdge' })),
          pageInfo: pageInfo(page), totalCount: page.total, __typename: 'ProductCountableConnection',
        } } }
      }
      case 'SearchProductTypes': {
        const text = typeof vars.query === 'string' ? vars.query.toLowerCase() : ''
        const types = SALEOR_TYPES.filter((t) => t.name.toLowerCase().includes(text))
        const page = paged(types, vars)
        return { data: { search: {
          edges: page.rows.map((t) => ({ node: { ...t, kind: 'NORMAL', hasVariants: false, isShippingRequired: true, taxClass: null, __typename: 'ProductType' }, __typename: 'ProductTypeCountableEdge' })),
          pageInfo: pageInfo(page), totalCount: page.total, __typename: 'ProductTypeCountableConnection',
        } } }
      }
      case 'ChannelsList':
        return { data: { channels: SALEOR_CHANNELS.map((c) => ({ ...c, isActive: true, countries: [], __typename: 'Channel' })) } }
      case 'RootCategories': {
        const page = paged(SALEOR_CATEGORIES.filter((c) => c.parent === null), vars)
        return { data: { categories: {
          edges: page.rows.map((c) => ({ node: categoryNode(c, all), __typename: 'CategoryCountableEdge' })),
          totalCount: page.total, pageInfo: pageInfo(page), __typename: 'CategoryCountableConnection',
        } } }
      }
      case 'CategoryDetails': {
        const category = SALEOR_CATEGORIES.find((c) => c.id === vars.id)
        // An unknown id is no error here: the answer is a null category with status 200.
        if (!category) return { data: { category: null } }
        const page = paged(children(category.id), vars)
        // The spread has to come first: the children and products below replace the count-only
        // versions that categoryNode supplies.
        return { data: { category: {
          ...categoryNode(category, all), backgroundImage: null, description: null, parent: category.parent ? { id: category.parent, __typename: 'Category' } : null,
          children: { edges: page.rows.map((c) => ({ node: categoryNode(c, all), __typename: 'CategoryCountableEdge' })), totalCount: page.total, pageInfo: pageInfo(page), __typename: 'CategoryCountableConnection' },
          products: { edges: [], totalCount: 0, pageInfo: pageInfo({ rows: [], start: 0, end: 0, total: 0 }), __typename: 'ProductCountableConnection' },
        } } }
      }
      default:
        return reply.code(400).send({ errors: [{ message: 'Unknown operation', extensions: { exception: { code: 'GraphQLError' } } }], data: null })
    }
  })
}
