/*
 * Exercises the image recognition routes over HTTP against a test cloud, taking most expected
 * values from the same seed the routes answer from. Before each test a new session is made for the
 * demo account, and its headers go out with every `post`. Pictures reach the service as an address
 * in the query, as a multipart file built by `form`, or as a data address in a JSON body. Refused
 * requests are told apart by the envelope's `code` and `msg`, while oversized files and unknown
 * seed files show in the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'
import { BOX_OUTSIDE, MAX_IMAGE_BYTES, NO_SUCH_IMAGE, NOT_A_PICTURE, UNKNOWN_LANGUAGE, referenceOf } from './imageRoutes.ts'
import { imageSeed } from './imageSeed.ts'

let headers: Record<string, string>

const t = useTestCloud({ testMode: true })
beforeEach(() => {
  headers = { username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }
})

/**
 * A function, so the cloud's address is read when a test runs and not while the file loads.
 */
const base = () => `${t.cloud.url}/DATAAPIURL`
const seedAddress = (name: string) => `${base()}/api/images/seed/${name}.svg`
const market = () => imageSeed().pictures.find((p) => p.name === 'harbour-market')!

/**
 * With `body` given, the request is JSON. Without it, `init.body` is sent and no content type is
 * set here, because `fetch` must write the multipart header itself, with the boundary it chose.
 * Headers in `init` win over the session's.
 */
async function post(path: string, body?: unknown, init: RequestInit = {}) {
  const answer = await fetch(`${base()}${path}`, {
    method: 'POST', ...init,
    headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...init.headers },
    body: body === undefined ? init.body : JSON.stringify(body),
  })
  // The replies are read loosely: the test checks their fields one by one.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: answer.status, body: await answer.json() as { code: number; msg: string; result: Record<string, any> } }
}

/**
 * The route looks the file up under `image_file`. It recognises a picture by its bytes, so the
 * fixed file name does not matter; `type` returns in the data address of an unrecognised picture.
 */
function form(bytes: BlobPart, type = 'image/svg+xml') {
  const data = new FormData()
  data.append('image_file', new Blob([bytes], { type }), 'picture.svg')
  return { body: data }
}

describe('the image recognition routes', () => {
  it('recognise a seeded picture by its address, with addresses this cloud serves', async () => {
    const { status, body } = await post(`/api/images/detail?${new URLSearchParams({ image_url: seedAddress('harbour-market'), language: 'many' })}`, {})
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    const { data, image_base64: reference } = body.result
    expect(data).toMatchObject({ image_id: market().image_id, texts: ['HARBOUR MARKET', 'OPEN DAILY'] })
    // Seeded boxes also carry products and related images; `toEqual` makes sure the reply holds
    // the four box fields alone.
    expect(data.boxs).toEqual(market().boxes.map(({ top, left, width, height }) => ({ top, left, width, height })))
    expect(reference).toBe(referenceOf('harbour-market'))
    const picture = await fetch(data.related_images[0].image)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toBe(imageSeed().files[market().related_images[0]!.image])
  })

  it('recognise a seeded picture sent as a file, and find nothing in a picture of no seed', async () => {
    const known = await post('/api/images/detail', undefined, form(imageSeed().files['tea-set']!))
    expect(known.body.result.data.image_id).toBe(imageSeed().pictures.find((p) => p.name === 'tea-set')!.image_id)
    const other = await post('/api/images/detail', undefined, form('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'))
    expect(other.body.code).toBe(200)
    expect(other.body.result.data).toEqual({})
    expect(other.body.result.image_base64).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('answer a file above the limit with HTTP 413', async () => {
    // One byte over the limit still fits the body limit, which leaves 64 KiB for the form's own
    // parts, so here the route's check of the file size answers.
    const big = new Uint8Array(MAX_IMAGE_BYTES + 1)
    expect((await post('/api/images/detail', undefined, form(big))).status).toBe(413)
    // Far above it, the body is refused before it is read.
    expect((await post('/api/images/detail', undefined, form(new Uint8Array(MAX_IMAGE_BYTES * 2)))).status).toBe(413)
  })

  it('answer the sources and the region of a recognised picture', async () => {
    const sources = await post('/api/images/sources', { image_id: market().image_id, language: 'many' })
    expect(sources.body.result.data.image_sources[0].image).toBe(seedAddress('harbour-market'))
    const lantern = market().boxes[1]!
    // A region of 0.1 by 0.1 around the lantern's centre; the route answers with the box that
    // shares the largest area with it.
    const region = await post('/api/images/box_detail', { image_id: market().image_id, top: lantern.top, left: lantern.left, width: 0.1, height: 0.1, language: 'en-us' })
    expect(region.body.result.data.related_images.map((r: { title: string }) => r.title)).toEqual(lantern.related_images.map((r) => r.title))
    expect(region.body.result.data.products).toHaveLength(lantern.products.length)
    // This region touches the corner exactly: 0.95 + 0.1 / 2 = 1 and 0.05 - 0.1 / 2 = 0. It counts
    // as inside, so the answer is an empty success and not `BOX_OUTSIDE`.
    const empty = await post('/api/images/box_detail', { image_id: market().image_id, top: 0.05, left: 0.95, width: 0.1, height: 0.1 })
    expect(empty.body.result.data).toEqual({ products: [], related_images: [] })
  })

  it.each([
    ['a tag', 'zh-cn', ['港口市场', '每天营业']],
    ['the name a select shows', '中文（简体）', ['港口市场', '每天营业']],
    ['another language by its tag', 'de', ['HAFENMARKT', 'TÄGLICH GEÖFFNET']],
    ['another language by its shown name', 'Deutsch', ['HAFENMARKT', 'TÄGLICH GEÖFFNET']],
    ['the language the text is in', 'EN', ['HARBOUR MARKET', 'OPEN DAILY']],
  ])('translate the text of a picture into %s', async (_what, language, lines) => {
    const { body } = await post('/api/images/translate', { image_url: referenceOf('harbour-market'), language })
    expect(body.result.data.translate_texts).toEqual(lines)
  })

  it('list the languages on /api/areas without a data type, and the Yandex countries with one', async () => {
    const languages = await fetch(`${base()}/api/areas`, { headers })
    expect(((await languages.json()) as { result: { data: unknown } }).result.data).toEqual(imageSeed().languages)
    const yandex = await fetch(`${base()}/api/areas?data_type=yandex_maps`, { headers })
    expect(((await yandex.json()) as { result: { data: { phone_number_area_code: string }[] } }).result.data[0]).toHaveProperty('phone_number_area_code')
  })

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has set the headers. The box beyond the edge reaches 0.9 + 0.4 / 2 = 1.1.
  it.each([
    ['an address of another host', () => post(`/api/images/detail?image_url=${encodeURIComponent('http://elsewhere.test/DATAAPIURL/api/images/seed/tea-set.svg')}`, {}), NOT_A_PICTURE],
    ['an unknown picture name', () => post(`/api/images/detail?image_url=${encodeURIComponent(seedAddress('nothing'))}`, {}), NOT_A_PICTURE],
    ['no address at all', () => post('/api/images/detail', {}), NOT_A_PICTURE],
    ['sources of an unknown image', () => post('/api/images/sources', { image_id: 'nope' }), NO_SUCH_IMAGE],
    ['a box beyond the right edge', () => post('/api/images/box_detail', { image_id: market().image_id, top: 0.5, left: 0.9, width: 0.4, height: 0.2 }), BOX_OUTSIDE],
    ['a box without a size', () => post('/api/images/box_detail', { image_id: market().image_id, top: 0.5, left: 0.5, width: 0, height: 0.2 }), BOX_OUTSIDE],
    ['an unknown language', () => post('/api/images/translate', { image_url: referenceOf('tea-set'), language: 'Klingon' }), UNKNOWN_LANGUAGE],
    ['a translation of an unknown picture', () => post('/api/images/translate', { image_url: 'data:image/svg+xml;base64,AAAA', language: 'en' }), NOT_A_PICTURE],
  ])('refuse %s with its reason', async (_what, call, reason) => {
    const { status, body } = await call()
    // These refusals travel as HTTP 200, with the 400 in the envelope.
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 400, msg: reason })
  })

  it('serve the seeded pictures without a session, and no others', async () => {
    expect((await fetch(seedAddress('tea-set'))).status).toBe(200)
    expect((await fetch(seedAddress('nothing'))).status).toBe(404)
    // The encoded slash keeps the name in one path segment, so it reaches the seed route, which
    // refuses a name without the `.svg` ending.
    expect((await fetch(`${base()}/api/images/seed/..%2Fstores.json`)).status).toBe(404)
  })
})
