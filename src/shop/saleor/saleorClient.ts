import { hostOf, siteReached } from '@/core/api/shopSite/unreachable'
import { siteBase } from './saleorRows'
import { graphqlBody } from './operations'

/**
 * The requests that go from the window straight to a Saleor shop's back end: its token service,
 * its product search and its GraphQL API. Each resolves to the parsed JSON reply and rejects when
 * no reply can be read (not JSON, a site address that is not http(s)), with `SiteUnreachable`
 * when the site could not be reached at all.
 */

/** The site gave no answer at all: down, or refused by the browser (a certificate it does not trust). */
export class SiteUnreachable extends Error {
  constructor(readonly host: string) {
    super(`The shop site ${host} could not be reached`)
  }
}

async function reach(address: string, init?: RequestInit): Promise<Response> {
  let answer: Response
  try {
    answer = await fetch(address, init)
  } catch (e) {
    throw e instanceof TypeError ? new SiteUnreachable(hostOf(address)) : e
  }
  siteReached(hostOf(address))
  return answer
}

export interface SaleorUser { username?: unknown; token?: unknown }

const userHeaders = (user: SaleorUser | null): Record<string, string> => ({
  'Content-Type': 'application/json',
  username: String(user?.username ?? ''),
  token: String(user?.token ?? ''),
})

function addressUnder(siteUrl: string, path: string): string {
  const base = siteBase(siteUrl)
  if (base === null) throw new Error('The Saleor site has no http(s) address')
  return `${base}${path}`
}

async function json(answer: Response): Promise<unknown> {
  return answer.json() as Promise<unknown>
}

export interface SaleorReply { code?: unknown; detail?: Record<string, unknown>; [field: string]: unknown }

/** A Saleor access token for the signed-in user. */
export async function fetchToken(siteUrl: string, user: SaleorUser | null): Promise<SaleorReply> {
  const answer = await reach(addressUnder(siteUrl, '/microservice/user/get_token'), { headers: userHeaders(user) })
  return json(answer) as Promise<SaleorReply>
}

/** The ids of the products a search text finds, page by page. */
export async function searchProducts(siteUrl: string, text: string, page: number, limit: number, user: SaleorUser | null): Promise<SaleorReply> {
  const query = new URLSearchParams({ page: String(page), limit: String(limit) })
  const address = addressUnder(siteUrl, `/microservice/saleor/product/${encodeURIComponent(text)}?${query}`)
  return json(await reach(address, { headers: userHeaders(user) })) as Promise<SaleorReply>
}

export interface GraphqlReply { data?: Record<string, unknown> | null; errors?: unknown }

/** One GraphQL operation with the shop's bearer token. */
export async function graphql(siteUrl: string, token: string, query: string, variables: Record<string, unknown>, operationName?: string): Promise<GraphqlReply> {
  const answer = await reach(addressUnder(siteUrl, '/graphql/'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(graphqlBody(query, variables, operationName)),
  })
  return json(answer) as Promise<GraphqlReply>
}
