import { request as httpsRequest } from 'node:https'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../../host/settings.ts'
import { startTestCloud, systemCall, type TestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'
import { siteCertificate } from './certificate.ts'

let test: TestCloud
let headers: Record<string, string>
let port: number
let ca: string

interface SiteAnswer { status: number; body: Record<string, unknown>; headers: Record<string, unknown> }

/** One request to a stand-in site by its host name, trusting the data directory's certificate. */
function site(host: string, method: string, path: string, init: { headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<SiteAnswer> {
  return new Promise((resolve, reject) => {
    // The connection goes to loopback whatever the site, so no name lookup is needed. The site's
    // name travels twice: as the TLS server name, which the certificate is checked against, and in
    // the Host header, which the server's routes match on. Headers of the caller are spread last
    // and can replace the default one.
    const sent = httpsRequest({ host: '127.0.0.1', port, servername: host, path, method, ca, headers: { host: `${host}:${port}`, ...init.headers } }, (answer) => {
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        let body: Record<string, unknown>
        // Pages, pictures and stored files are not JSON, so their text is put under a text key and
        // every answer can be read as an object.
        try {
          body = JSON.parse(text) as Record<string, unknown>
        } catch {
          body = { text }
        }
        resolve({ status: answer.statusCode ?? 0, body, headers: answer.headers })
      })
    })
    // Connection and certificate failures reject the promise; an HTTP error status resolves like
    // any other answer, so tests can check it.
    sent.on('error', reject)
    sent.end(init.body)
  })
}
/**
 * Reads the session headers when called, so it must be called inside a test and not while the
 * tests are being declared.
 */
const json = (body: unknown) => ({ headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Builds a multipart body with a single part by hand. Each delimiter line is the boundary from the
 * header with two more dashes in front, the last one also has two behind, and the blank line ends
 * the part's headers. The name goes in unescaped, so a quote in it would break the part.
 */
function upload(name: string, bytes: Buffer | string = 'x'): { headers: Record<string, string>; body: Buffer } {
  const boundary = '----stand-in-boundary'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    Buffer.from(bytes), Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body }
}

beforeAll(async () => {
  test = await startTestCloud({ testMode: true })
  const demo = test.cloud.demo.username
  headers = { username: demo, token: createSession(test.cloud.db, demo, test.cloud.clock.now()) }
  const keys = await systemCall<{ data: { domain: string }[] }>(test.cloud, 'POST', '/api/crm_sites/get_keys', headers, {})
  // The server may have fallen back to another port than the preferred one, so the port is taken
  // from a listed domain: alpha.localhost:8443 would give 8443.
  port = Number(keys.body.data.find((d) => d.domain.startsWith('alpha.localhost:'))!.domain.split(':')[1])
  // Asks with the same data directory as the running server, so that the certificate returned is
  // the one the server presents.
  ca = siteCertificate(test.dataDir, []).cert
})
// When the setup fails before the cloud is assigned, there is nothing to close, hence the optional
// call.
afterAll(async () => { await test?.close() })

describe('the system service\'s shop paths', () => {
  it('lists the demo\'s stand-in sites only, each once, with the server\'s port', async () => {
    const keys = await systemCall<{ data: { domain: string; is_react: number }[] }>(test.cloud, 'POST', '/api/crm_sites/get_keys', headers, {})
    // An exact comparison: an additional site, a duplicate, another order or a missing port fails
    // it.
    expect(keys.body.data.map((d) => d.domain)).toEqual([`alpha.localhost:${port}`, `beta.localhost:${port}`, `gamma.localhost:${port}`])
  })

  it('serves the first picture of every listed site\'s products', async () => {
    const keys = await systemCall<{ data: { domain: string }[] }>(test.cloud, 'POST', '/api/crm_sites/get_keys', headers, {})
    for (const { domain } of keys.body.data) {
      const products = await systemCall<{ data: { data: { images: { src: string }[] }[] } }>(
        test.cloud, 'POST', '/api/crm_sites/get_products', { ...headers, domain }, undefined, { page: '1', per_page: '1' })
      const src = new URL(products.body.data.data[0]!.images[0]!.src)
      // The listed domain carries the port while the request helper adds it itself, so the helper
      // gets the bare host name. Comparing host and status as a pair makes a failure show which
      // site it belongs to.
      expect([src.host, (await site(src.hostname, 'GET', src.pathname)).status]).toEqual([domain, 200])
    }
  })

  it('pages, filters and deletes the products of the site in the domain header', async () => {
    const alpha = { ...headers, domain: `alpha.localhost:${port}` }
    const first = await systemCall<{ code: number; data: { data: { id: number; name: string }[]; count: { total: number }[] } }>(
      test.cloud, 'POST', '/api/crm_sites/get_products', alpha, undefined, { page: '1', per_page: '10' })
    expect(first.body.code).toBe(1)
    expect(first.body.data.data).toHaveLength(10)
    // The count comes as a list of partial totals, so the sum is compared. The seed gives
    // alpha.localhost 23 products, which at ten a page leaves three for page 3.
    expect(first.body.data.count.reduce((n, c) => n + c.total, 0)).toBe(23)
    const third = await systemCall<{ data: { data: unknown[] } }>(test.cloud, 'POST', '/api/crm_sites/get_products', alpha, undefined, { page: '3', per_page: '10' })
    expect(third.body.data.data).toHaveLength(3)
    // Seeded names have the form "Compact Drill alpha-1", so the second word is the item. It is
    // searched in lower case and looked for in its original case, which shows that the search
    // ignores case.
    const word = first.body.data.data[0]!.name.split(' ')[1]!
    const found = await systemCall<{ data: { data: { name: string }[] } }>(test.cloud, 'POST', '/api/crm_sites/get_products', alpha, undefined, { search: word.toLowerCase() })
    expect(found.body.data.data.every((p) => p.name.includes(word))).toBe(true)
    const gone = await systemCall<{ code: number; msg: string }>(test.cloud, 'POST', '/api/crm_sites/del_product', alpha, { product_id: first.body.data.data[0]!.id })
    expect(gone.body).toMatchObject({ code: 1, msg: '删除成功' })
    const after = await systemCall<{ data: { count: { total: number }[] } }>(test.cloud, 'POST', '/api/crm_sites/get_products', alpha, undefined, {})
    // One fewer than the 23 seeded: the deletion lasts, and asking again does not seed the
    // products anew. Later tests see 22 products here.
    expect(after.body.data.count.reduce((n, c) => n + c.total, 0)).toBe(22)
    const categories = await systemCall<{ data: { id: number; name: string }[] }>(test.cloud, 'POST', '/api/crm_sites/categories', alpha, { page: 1, per_page: 100 })
    expect(categories.body.data.length).toBeGreaterThan(3)
  })

  it.each([
    ['a domain of nobody', 'someone-else.test'],
    ['a stand-in on another port', 'alpha.localhost:1'],
    ['no domain', ''],
  ])('refuses %s in the system envelope', async (_, domain) => {
    // The second case has the right host name and a wrong port, so the name alone is not enough to
    // be accepted. Each refusal is told by code 0 and null data in the body.
    const answer = await systemCall<{ code: number; data: unknown }>(test.cloud, 'POST', '/api/crm_sites/get_products', { ...headers, domain }, undefined, {})
    expect(answer.body).toMatchObject({ code: 0, data: null })
  })

  it.each(['alpha.localhost', 'gamma.localhost'])('answers the products of %s with pictures its site serves', async (host) => {
    const answer = await systemCall<{ data: { data: { images: { src: string }[]; permalink: string }[] } }>(
      test.cloud, 'POST', '/api/crm_sites/get_products', { ...headers, domain: `${host}:${port}` }, undefined, { page: '1', per_page: '2' })
    const product = answer.body.data.data[0]!
    const picture = new URL(product.images[0]!.src)
    expect(picture.host).toBe(`${host}:${port}`)
    expect(new URL(product.permalink).host).toBe(`${host}:${port}`)
    const served = await site(host, 'GET', picture.pathname)
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toContain('image/svg+xml')
    // The picture route serves names such as product-1000.svg by their pattern, so another .svg
    // name in the same folder is not found.
    expect((await site(host, 'GET', '/wp-content/uploads/other.svg')).status).toBe(404)
  })

  it('lists the Saleor shop with its back end on the stand-in server', async () => {
    const list = await systemCall<{ data: { front_domain: string; site_url: string }[] }>(test.cloud, 'GET', '/api/site/saleor/setting/site_list', headers)
    expect(list.body.data).toEqual([{ id: 1, front_domain: 'https://store.saleor.test', site_url: `https://saleor.localhost:${port}` }])
  })
})

describe('a stand-in shop site', () => {
  it('lists, uploads, binds and deletes its files; a brochure shows in the media library while kept', async () => {
    // Ten rows a page are enough to find the new brochure on the first page, since the site starts
    // with a single one.
    const query = (kind: string) => site('alpha.localhost', 'POST', `/wp-json/kv/v1/${kind}/query`, json({ page: 1, limit: 10, search: '' }))
    const before = await query('media')
    expect(before.body.code).toBe(1)
    const sent = upload('Autumn catalogue.PDF', '%PDF-1.4 stand-in')
    // The upload sends the token without the username header, unlike the JSON calls around it.
    const uploaded = await site('alpha.localhost', 'POST', '/wp-json/kv/v1/brochure/upload', { headers: { ...sent.headers, token: headers.token! }, body: sent.body })
    expect(uploaded.status).toBe(200)
    const brochures = await query('brochure')
    const added = (brochures.body.data as { id: number; title: string; url: string }[]).find((f) => f.title === 'Autumn catalogue.PDF')!
    // The address holds the file's id and its title, with the space encoded as %20 and the
    // upper-case extension kept.
    expect(added.url).toBe(`https://alpha.localhost:${port}/wp-content/uploads/${added.id}/Autumn%20catalogue.PDF`)
    // Counts are compared before and after instead of with a fixed number, so the check does not
    // depend on how many files are seeded.
    expect(((await query('media')).body.count as number)).toBe((before.body.count as number) + 1)
    const file = await site('alpha.localhost', 'GET', new URL(added.url).pathname)
    expect(file.body.text).toContain('%PDF-1.4 stand-in')
    const bound = await site('alpha.localhost', 'POST', '/wp-json/kv/v1/brochure/robot_set', json({ id: added.id }))
    expect(bound.body.code).toBe(1)
    const flags = ((await query('brochure')).body.data as { id: number; robot_brochure: boolean }[])
    // Binding is expected to leave exactly one flagged brochure, the one just bound.
    expect(flags.filter((f) => f.robot_brochure).map((f) => f.id)).toEqual([added.id])
    await site('alpha.localhost', 'POST', '/wp-json/kv/v1/brochure/delete', json({ id: added.id }))
    // Deleting the brochure must also take it out of the media library, which brings the count
    // back to where it began.
    expect(((await query('media')).body.count as number)).toBe(before.body.count)
  })

  it.each([
    ['a file of another kind for the quotation sheets', 'quotation', 'notes.txt', 415],
    ['a file without a name', 'media', '', 400],
  ])('refuses %s with its message', async (_, kind, name, status) => {
    const sent = upload(name)
    // The first case has a readable file whose type does not suit the quotation kind; the second
    // sends an empty filename. Both must answer in the JSON shape with code 0, whatever the
    // wording of the message.
    const answer = await site('alpha.localhost', 'POST', `/wp-json/kv/v1/${kind}/upload`, sent)
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject({ code: 0, message: expect.any(String) })
  })

  it('refuses an upload of 500 MiB or more by its announced size', async () => {
    // The header announces 502 MiB, or 526385152 bytes, while the body is empty. The answer
    // therefore has to come from the announced length alone, and the test need not send the data.
    // The server's error handler turns the 413 into the fixed message.
    const answer = await site('alpha.localhost', 'POST', '/wp-json/kv/v1/media/upload', {
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(500 * 1024 * 1024 + 2 * 1024 * 1024) }, body: '',
    })
    expect(answer.status).toBe(413)
    expect(answer.body).toEqual({ code: 0, message: 'File size cannot exceed 500MB' })
  })

  it.each([
    ['the site without lists', 'gamma.localhost', headers, 404],
    ['a caller without a session', 'alpha.localhost', { username: 'x', token: 'y' }, 401],
  ])('answers %s with %d', async (_, host, who, status) => {
    // The server registers file routes for the file sites alone, so the path does not exist on
    // gamma.localhost and gives 404. On alpha.localhost the route exists, and the unknown token
    // gives 401.
    const answer = await site(host, 'POST', '/wp-json/kv/v1/brochure/query', { headers: { ...who, 'content-type': 'application/json' }, body: '{}' })
    expect(answer.status).toBe(status)
  })

  it('answers the preflight of the host\'s windows for the headers sent', async () => {
    // The server allows origins built from its host port setting, so the test builds the same
    // address from the default settings. The preflight needs both the origin and the requested
    // method to count as one, and the answer must repeat the origin exactly.
    const origin = `http://127.0.0.1:${defaultSettings(test.dataDir).hostPort}`
    const answer = await site('alpha.localhost', 'OPTIONS', '/wp-json/kv/v1/brochure/upload', {
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,username,content-type' },
    })
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
    expect(String(answer.headers['access-control-allow-headers'])).toContain('token')
  })

  it('serves its management page', async () => {
    const answer = await site('beta.localhost', 'GET', '/kv-admin?auth_info=abc')
    expect(answer.status).toBe(200)
    // The page is HTML, so the helper returns it under the text key. The query string plays no
    // part in matching the route.
    expect(answer.body.text).toContain('beta.localhost')
  })
})

describe('the stand-in Saleor shop', () => {
  const saleor = (method: string, path: string, init: { headers?: Record<string, string>; body?: string } = {}) => site('saleor.localhost', method, path, init)
  // GraphQL calls identify the caller by bearer token alone, while the microservice paths take the
  // username and token headers.
  const gql = (token: string, query: string, variables: Record<string, unknown> = {}) =>
    saleor('POST', '/graphql/', { headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query, variables }) })

  it('gives a token, finds products and pages them by cursor', async () => {
    const token = await saleor('GET', '/microservice/user/get_token', { headers })
    expect(token.body.code).toBe(200)
    const bearer = (token.body.detail as { saleor_auth_token: string }).saleor_auth_token
    // A second request must return the same token, so one already handed out keeps its value.
    expect(((await saleor('GET', '/microservice/user/get_token', { headers })).body.detail as { saleor_auth_token: string }).saleor_auth_token).toBe(bearer)
    const first = await gql(bearer, 'query ProductList($first: Int) { products { totalCount } }', { first: 10, includeCategories: true })
    const products = (first.body.data as { products: { edges: { node: { id: string } }[]; pageInfo: { endCursor: string; hasNextPage: boolean } } }).products
    expect(products.edges).toHaveLength(10)
    expect(products.pageInfo.hasNextPage).toBe(true)
    const next = await gql(bearer, 'query ProductList { x }', { first: 10, after: products.pageInfo.endCursor })
    const second = (next.body.data as { products: { edges: { node: { id: string } }[]; pageInfo: { startCursor: string; hasPreviousPage: boolean } } }).products
    expect(second.edges[0]!.node.id).not.toBe(products.edges[0]!.node.id)
    expect(second.pageInfo.hasPreviousPage).toBe(true)
    // Going back from the second page's first cursor with last 10 must give the first page again,
    // with the same ids in the same order.
    const back = await gql(bearer, 'query ProductList { x }', { last: 10, before: second.pageInfo.startCursor })
    expect((back.body.data as { products: { edges: { node: { id: string } }[] } }).products.edges.map((e) => e.node.id)).toEqual(products.edges.map((e) => e.node.id))
    const search = await saleor('GET', `/microservice/saleor/product/${encodeURIComponent('lamp')}?page=1&limit=10`, { headers })
    expect(search.body.code).toBe(200)
    const roots = await gql(bearer, 'query RootCategories { x }', { first: 100, level: 0 })
    const edges = (roots.body.data as { categories: { edges: { node: { id: string; children: { totalCount: number } } }[] } }).categories.edges
    // Takes a root category that has children, so that the detail query below has something to
    // list. Its 100-row limit must be at least the child count for the two numbers to agree.
    const parent = edges.find((e) => e.node.children.totalCount > 0)!
    const detail = await gql(bearer, 'query CategoryDetails { x }', { id: parent.node.id, first: 100 })
    expect((detail.body.data as { category: { children: { edges: unknown[] } } }).category.children.edges.length).toBe(parent.node.children.totalCount)
  })

  it('refuses GraphQL without a valid bearer token in the error shape', async () => {
    const answer = await gql('not-a-token', 'query ChannelsList { channels { id } }')
    // The failure is told in the GraphQL manner, with null data and a list of errors, so the test
    // looks at the body.
    expect(answer.body).toMatchObject({ data: null, errors: [{ message: expect.any(String) }] })
  })
})

describe('the stand-in shops\' list pages', () => {
  // Page values that are none, as they stand in a query and as JSON in a body.
  const BAD = [['1e400', '1e400'], ['12345678901234567890', '12345678901234567890'], ['-1', '-1'], ['abc', '"abc"'], ['1.5', '1.5']] as const

  // Five bad values times the two fields gives ten cases. Each value comes in two spellings
  // because abc must be quoted to be valid JSON, while in a query string it stands bare.
  it.each(BAD.flatMap(([query, body]) => ['page', 'limit'].map((field) => ({ field, query, body }))))(
    'refuse $field = $query in the site\'s own answer, and read a page that is one', async ({ field, query, body }) => {
      // The body is assembled as text because JSON.stringify cannot write these numbers as given:
      // 1e400 becomes Infinity in JavaScript and would be written as null, and
      // 12345678901234567890 is beyond the exact integers and would be rounded.
      const files = (value: string) => site('alpha.localhost', 'POST', '/wp-json/kv/v1/media/query', {
        headers: { ...headers, 'content-type': 'application/json' }, body: `{"search":"","${field}":${value}}`,
      })
      expect(await files(body)).toMatchObject({ status: 400, body: { code: 0, message: `${field} must be a whole number from 1` } })
      // The same field with the value 2 must be accepted, which shows that the refusal comes from
      // the value and not from the field or the session.
      expect(await files('2')).toMatchObject({ status: 200, body: { code: 1 } })
      const products = (value: string) => site('saleor.localhost', 'GET', `/microservice/saleor/product/lamp?${field}=${value}`, { headers })
      // The Saleor paths report the refusal differently: the HTTP status stays 200 and the 400
      // stands in the body's code, with the message under detail.
      expect(await products(query)).toMatchObject({ status: 200, body: { code: 400, detail: { message: `${field} must be a whole number from 1` } } })
      expect(await products('2')).toMatchObject({ status: 200, body: { code: 200 } })
    })
})
