import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { DATA_API_ADDRESS } from '../../../src/core/types/settingGroups/messaging.ts'
import { multipartForm } from '../../request.ts'
import { dataApiFail, dataApiOk } from './envelope.ts'
import { imageSeed, type SeedBox, type SeedPicture, type SeedProduct, type SeedRelated } from './imageSeed.ts'

/** Image recognition over the seeded pictures: detail, sources, region detail, translation and the languages. */

/** The largest picture the recognition takes, in bytes; a larger one is answered with HTTP 413. */
export const MAX_IMAGE_BYTES = 4 * 1024 * 1024
const MAX_ADDRESS = 2048
const MAX_REFERENCE = 1024 * 1024
const MAX_TEXT = 100
// Room for the form's own parts around the picture.
const FORM_ROOM = 64 * 1024
// Centre-form fractions arrive rounded; a box this close to the picture's edge still lies inside it.
const EDGE = 1e-6
const SEED_PATH = `/${DATA_API_ADDRESS}/api/images/seed/`
const SEED_NAME = /^[a-z0-9-]{1,60}$/

export const NOT_A_PICTURE = 'The address is not a picture this service knows'
export const NO_SUCH_IMAGE = 'No such image'
export const BOX_OUTSIDE = 'The box lies outside the picture'
export const UNKNOWN_LANGUAGE = 'Unknown language'

const pictureBase = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}${SEED_PATH}`

const svgReference = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`

/** The reference the service gives a seeded picture, and takes back for its translation. */
export const referenceOf = (name: string): string => svgReference(imageSeed().files[name]!)

const byName = (name: string): SeedPicture | undefined => imageSeed().pictures.find((p) => p.name === name)
const byId = (id: unknown): SeedPicture | undefined => imageSeed().pictures.find((p) => p.image_id === id)

/** The seeded picture of these bytes, by its drawing. */
function byContent(bytes: Buffer): string | undefined {
  const text = bytes.toString('utf8')
  return Object.keys(imageSeed().files).find((name) => imageSeed().files[name] === text)
}

/** The seeded picture an address of this service names, when it names one. */
function nameOfAddress(request: FastifyRequest, address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.host !== request.headers.host || !url.pathname.startsWith(SEED_PATH) || !url.pathname.endsWith('.svg')) return undefined
  const name = url.pathname.slice(SEED_PATH.length, -'.svg'.length)
  return SEED_NAME.test(name) && imageSeed().files[name] !== undefined ? name : undefined
}

/** The seeded picture a reference given back names: its data address, or an address of this service. */
function nameOfReference(request: FastifyRequest, reference: string): string | undefined {
  const data = /^data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)$/.exec(reference)
  return data ? byContent(Buffer.from(data[1]!, 'base64')) : nameOfAddress(request, reference)
}

function addresses(request: FastifyRequest) {
  const base = pictureBase(request)
  const at = (name: string) => `${base}${name}.svg`
  const product = (p: SeedProduct) => ({ image: at(p.image), offers: p.offers.map((o) => ({ ...o, icon: at(o.icon) })) })
  const related = (r: SeedRelated) => ({ ...r, image: at(r.image), icon: at(r.icon) })
  return { at, product, related }
}

/** The recognition record of a scene; other seeded pictures are known but show nothing recognisable. */
function recordOf(request: FastifyRequest, name: string) {
  const picture = byName(name)
  if (picture === undefined) return {}
  const { product, related } = addresses(request)
  return {
    image_id: picture.image_id,
    boxs: picture.boxes.map(({ top, left, width, height }) => ({ top, left, width, height })),
    labels: picture.labels,
    products: picture.products.map(product),
    related_images: picture.related_images.map(related),
    texts: picture.texts,
  }
}

const overlap = (a: SeedBox, b: SeedBox): number => {
  const span = (c1: number, s1: number, c2: number, s2: number) => Math.max(0, Math.min(c1 + s1 / 2, c2 + s2 / 2) - Math.max(c1 - s1 / 2, c2 - s2 / 2))
  return span(a.left, a.width, b.left, b.width) * span(a.top, a.height, b.top, b.height)
}

/** Whether a centre-form box lies within the picture and has a size. */
export function insidePicture(box: SeedBox): boolean {
  const { top, left, width, height } = box
  return [top, left, width, height].every(Number.isFinite) && width > 0 && height > 0
    && top - height / 2 >= -EDGE && top + height / 2 <= 1 + EDGE && left - width / 2 >= -EDGE && left + width / 2 <= 1 + EDGE
}

/** The language tag a translation asks for, given as the tag or as the name a select shows. */
export function languageCode(language: string): string | undefined {
  const wanted = language.trim().toLowerCase()
  return imageSeed().languages.find((l) => l.name === wanted || l.code.toLowerCase() === wanted)?.name
}

const tooLarge = (reply: FastifyReply) => reply.code(413).send(dataApiFail(413, 'The picture is too large'))

export const imageRoutes: FastifyPluginAsync = async (app) => {
  // The form is read whole; a body above the limit is answered with HTTP 413 by the frame.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_IMAGE_BYTES + FORM_ROOM },
    (_request, body, done) => done(null, body))

  app.get<{ Params: { name: string } }>('/api/images/seed/:name', { config: { public: true } }, async (request, reply) => {
    const file = request.params.name
    const name = file.endsWith('.svg') ? file.slice(0, -4) : ''
    const svg = SEED_NAME.test(name) ? imageSeed().files[name] : undefined
    if (svg === undefined) return reply.code(404).send(dataApiFail(404, 'No such picture'))
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
  })

  app.post<{ Querystring: { image_url?: string; language?: string } }>('/api/images/detail', {
    schema: {
      querystring: {
        type: 'object',
        properties: { image_url: { type: 'string', maxLength: MAX_ADDRESS }, language: { type: 'string', maxLength: MAX_TEXT } },
      },
    },
  }, async (request, reply) => {
    const type = String(request.headers['content-type'] ?? '')
    if (type.startsWith('multipart/form-data')) {
      if (!Buffer.isBuffer(request.body)) return dataApiFail(400, 'Send the picture as image_file')
      let form: FormData
      try {
        form = await multipartForm(type, request.body)
      } catch {
        return dataApiFail(400, 'The form cannot be read')
      }
      const file = form.get('image_file')
      if (!(file instanceof Blob)) return dataApiFail(400, 'Send the picture as image_file')
      if (file.size > MAX_IMAGE_BYTES) return tooLarge(reply)
      const bytes = Buffer.from(await file.arrayBuffer())
      const name = byContent(bytes)
      if (name !== undefined) return dataApiOk({ data: recordOf(request, name), image_base64: referenceOf(name) })
      // A picture of no one's seed: nothing is recognised in it.
      const mime = /^image\/[a-z0-9.+-]+$/.test(file.type) ? file.type : 'application/octet-stream'
      return dataApiOk({ data: {}, image_base64: `data:${mime};base64,${bytes.toString('base64')}` })
    }
    const name = nameOfAddress(request, request.query.image_url ?? '')
    if (name === undefined) return dataApiFail(400, NOT_A_PICTURE)
    return dataApiOk({ data: recordOf(request, name), image_base64: referenceOf(name) })
  })

  app.post<{ Body: { image_id: string; language?: string } }>('/api/images/sources', {
    schema: {
      body: {
        type: 'object',
        required: ['image_id'],
        properties: { image_id: { type: 'string', maxLength: MAX_TEXT }, language: { type: 'string', maxLength: MAX_TEXT } },
      },
    },
  }, async (request) => {
    const picture = byId(request.body.image_id)
    if (picture === undefined) return dataApiFail(400, NO_SUCH_IMAGE)
    const { at } = addresses(request)
    const image_sources = picture.image_sources.map((s) => ({ image: at(s.image), sources: s.sources.map((x) => ({ ...x, icon: at(x.icon) })) }))
    return dataApiOk({ data: { image_sources } })
  })

  app.post<{ Body: SeedBox & { image_id: string; language?: string } }>('/api/images/box_detail', {
    schema: {
      body: {
        type: 'object',
        required: ['image_id', 'top', 'left', 'width', 'height'],
        properties: {
          image_id: { type: 'string', maxLength: MAX_TEXT }, language: { type: 'string', maxLength: MAX_TEXT },
          top: { type: 'number' }, left: { type: 'number' }, width: { type: 'number' }, height: { type: 'number' },
        },
      },
    },
  }, async (request) => {
    const { image_id: id, top, left, width, height } = request.body
    const picture = byId(id)
    if (picture === undefined) return dataApiFail(400, NO_SUCH_IMAGE)
    const box = { top, left, width, height }
    if (!insidePicture(box)) return dataApiFail(400, BOX_OUTSIDE)
    // The object the region covers most; a region over no object finds nothing.
    const best = picture.boxes.map((b) => ({ b, area: overlap(b, box) })).filter((x) => x.area > 0).sort((x, y) => y.area - x.area)[0]?.b
    const { product, related } = addresses(request)
    return dataApiOk({ data: { products: (best?.products ?? []).map(product), related_images: (best?.related_images ?? []).map(related) } })
  })

  app.post<{ Body: { image_url: string; language: string } }>('/api/images/translate', {
    bodyLimit: MAX_REFERENCE + FORM_ROOM,
    schema: {
      body: {
        type: 'object',
        required: ['image_url', 'language'],
        properties: { image_url: { type: 'string', maxLength: MAX_REFERENCE }, language: { type: 'string', maxLength: MAX_TEXT } },
      },
    },
  }, async (request) => {
    const code = languageCode(request.body.language)
    if (code === undefined) return dataApiFail(400, UNKNOWN_LANGUAGE)
    const name = nameOfReference(request, request.body.image_url)
    if (name === undefined) return dataApiFail(400, NOT_A_PICTURE)
    const { phrases } = imageSeed()
    const translate_texts = (byName(name)?.texts ?? []).map((line) => phrases[line]?.[code] ?? line)
    return dataApiOk({ data: { translate_texts } })
  })
}

/** The answer of `/api/areas` without a data type: the translation's target languages. */
export const imageLanguages = () => dataApiOk({ data: imageSeed().languages })
