/*
 * Answers the ads requests on a Fastify app and keeps their state in database tables: sign-ins,
 * grants, resources as JSON records, and image bytes. A sign-in takes three steps: the code route
 * stores a state under the user, the posted form marks it granted, and the state route reports
 * that. Adding and editing share `mutate`, which checks the data, completes it and writes one row
 * that the list and detail routes read back. An image has to be uploaded before an asset can name
 * it, and the asset then keeps the address that the public file route serves.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ADS_ADDRESS } from '../../../src/core/types/settingGroups/ads.ts'
import { bodyOf, header, isObject, multipartForm, pageField, queryOf } from '../../request.ts'
import { SEEDED_CUSTOMERS, workableCustomer } from './customers.ts'
import { descriptions, ENUM_NAMES, enumTable, MODEL_NAMES, MODELS, template, type ModelName } from './models.ts'
import { IMAGE_CATEGORIES, imageSize, imageType } from './imageSize.ts'
import { newFileKey } from './schema.ts'
import { datesErrors, derived, mutationErrors, resourceNameOf, type Lookup } from './mutations.ts'
import { authorisationPage, signedInPage } from './signInPage.ts'

/**
 * These codes travel in the body. The handlers leave the HTTP status alone except where they set
 * one themselves, as for an upload that is too large, so a caller has to read `code` to know the
 * outcome.
 */
export const SUCCESS = 20000
const REFUSED = 40001
const NOT_AUTHORISED = 40100
/** Uploads above this many bytes are refused with HTTP 413. */
export const ADS_MAX_UPLOAD = 5 * 1024 * 1024
const MAX_PAGE_SIZE = 100
/**
 * The form of a state as the code route makes it: 16 random bytes are 32 hex digits. Anything else
 * is turned away before the database is asked.
 */
const STATE_PATTERN = /^[0-9a-f]{32}$/
/** Where an uploaded image lies: its key, then its name. */
const FILE_PLACE = /^files\/([0-9a-f]{32})\/([\w.-]+)$/

export const adsFail = (code: number, message: string) => ({ code, message, data: null })
/**
 * Gives the messages twice: joined by a blank for showing as one line, and one by one under
 * `details` for a caller that lists them.
 */
const refused = (messages: string[]) => ({ code: REFUSED, message: messages.join(' '), data: { error: { details: [{ errors: messages.map((message) => ({ message })) }] } } })

/**
 * The first columns repeat what the queries select by; the fields of the resource itself lie in
 * `record` as JSON text and have to be parsed before they can be compared.
 */
interface ResourceRow { id: number; customer_id: string; model: string; resource_name: string; record: string }

/**
 * Makes one comparable form of whatever a query or body holds: null and undefined become an empty
 * text, and a customer number 12 equals "12".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const modelOf = (value: unknown): ModelName | null => (MODEL_NAMES as readonly string[]).includes(text(value)) ? text(value) as ModelName : null
/**
 * Without a stored size the division gives NaN, for which every comparison is false, so such an
 * asset fits no category. 1200 by 628 gives about 1.91, a wide image.
 */
const imageRatio = (record: Record<string, unknown>): number => {
  const size = ((record.image_asset ?? {}) as { full_size?: { width_pixels?: unknown; height_pixels?: unknown } }).full_size
  return Number(size?.width_pixels) / Number(size?.height_pixels)
}
/**
 * Allows plain http to this machine on any port, and nothing else. An empty or malformed address
 * makes `URL` throw and counts as no.
 */
const isLoopbackRedirect = (value: string): boolean => {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost')
  } catch {
    return false
  }
}

/** The stand-in ads service on one frame, as real state: grants, resources, images. */
export const adsRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  // Relies on a signed-in user, so a route marked public cannot call it; those find the owner
  // through the state or the file's key instead.
  const owner = (request: FastifyRequest) => request.systemUser!.username
  const base = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/${ADS_ADDRESS}`

  // The limit is twice that of a file so that a somewhat larger upload still reaches its route and
  // gets the service's own answer. The body stays a raw buffer, which the upload route takes
  // apart.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: ADS_MAX_UPLOAD * 2 },
    (_request, body, done) => done(null, body))
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))))

  /** An uploaded image named by its place in the store (`files/<key>/<name>`), with its pixel size. */
  const storedImage = (user: string, local: unknown, address: string) => {
    // The place comes from `image_asset.data.file`. Each step may be missing: the result is then
    // an empty text, which does not match the pattern and ends in null.
    const place = text((local as { image_asset?: { data?: { file?: unknown } } } | null)?.image_asset?.data?.file)
    const match = FILE_PLACE.exec(place)
    if (!match) return null
    const row = db.prepare('SELECT filename, content FROM ads_files WHERE uuid = ? AND owner = ?').get(match[1], user) as { filename: string; content: Buffer } | undefined
    // The name must fit as well as the key, since the address stored with the asset is built from
    // the place as it was sent.
    const size = row && row.filename === match[2] ? imageSize(row.content) : null
    if (!row || !size) return null
    return { file_size: row.content.length, full_size: { url: `${address}/${place}`, width_pixels: size.width, height_pixels: size.height } }
  }

  // Bound to one user first, so that a resource of somebody else looks the same as one that does
  // not exist.
  const lookup = (user: string): Lookup => (name) => {
    const row = db.prepare('SELECT model, customer_id FROM ads_resources WHERE owner = ? AND resource_name = ?').get(user, name) as { model: string; customer_id: string } | undefined
    return row ?? null
  }

  // Authorisation
  app.get('/api/google-authorization/check', async (request) => {
    const grant = db.prepare('SELECT 1 FROM ads_grants WHERE owner = ?').get(owner(request))
    return grant ? { code: SUCCESS, data: { authorized: true } } : adsFail(NOT_AUTHORISED, 'Google authorisation required')
  })
  app.get('/api/google-authorization/code', async (request) => {
    // The page opened next is public and has no user. This state, stored with its owner, is what
    // links the answer back to the user who asked.
    const state = randomBytes(16).toString('hex')
    db.prepare('INSERT INTO ads_sign_ins (state, owner, created) VALUES (?, ?, ?)').run(state, owner(request), clock.now())
    return { code: SUCCESS, data: { url: `${base(request)}/oauth/authorize?state=${state}` } }
  })
  app.get('/oauth/authorize', { config: { public: true } }, async (request, reply) => {
    const q = queryOf(request)
    const state = text(q.state)
    const known = STATE_PATTERN.test(state) && db.prepare('SELECT 1 FROM ads_sign_ins WHERE state = ?').get(state)
    const redirect = text(q.redirect_uri)
    return reply.type('text/html; charset=utf-8').send(authorisationPage(known ? state : null, isLoopbackRedirect(redirect) ? redirect : ''))
  })
  app.post('/oauth/authorize', { config: { public: true } }, async (request, reply) => {
    const body = bodyOf(request)
    const state = text(body.state)
    const row = STATE_PATTERN.test(state) ? db.prepare('SELECT owner FROM ads_sign_ins WHERE state = ?').get(state) as { owner: string } | undefined : undefined
    if (!row) return reply.code(400).type('text/html; charset=utf-8').send(authorisationPage(null, ''))
    // Both writes succeed or fail together, so a state does not read as granted while its owner
    // has no grant. Signing in again replaces the earlier grant.
    db.transaction(() => {
      db.prepare('UPDATE ads_sign_ins SET granted = 1 WHERE state = ?').run(state)
      db.prepare('INSERT OR REPLACE INTO ads_grants (owner, granted) VALUES (?, ?)').run(row.owner, clock.now())
    })()
    const redirect = text(body.redirect_uri)
    if (isLoopbackRedirect(redirect)) {
      const target = new URL(redirect)
      target.searchParams.set('state', state)
      // Status 303 makes the browser fetch the target with GET instead of repeating the post.
      return reply.redirect(target.toString(), 303)
    }
    return reply.type('text/html; charset=utf-8').send(signedInPage())
  })
  /** Whether a sign-in finished: the host asks before it tells the window. */
  app.get('/oauth/state', { config: { public: true } }, async (request) => {
    const state = text(queryOf(request).state)
    // An unknown or malformed state gives the same answer as one still waiting: not granted.
    const row = STATE_PATTERN.test(state) ? db.prepare('SELECT granted FROM ads_sign_ins WHERE state = ?').get(state) as { granted: number } | undefined : undefined
    return { code: SUCCESS, data: { granted: row?.granted === 1 } }
  })

  app.get('/api/user-customer-client/switcher/google', async () => ({ code: SUCCESS, data: { lists: SEEDED_CUSTOMERS } }))

  // Descriptions
  app.get('/api/mutate/example/google', async (request) => {
    const q = queryOf(request)
    const model = modelOf(q.name)
    if (!model) return adsFail(40400, `Unknown model "${text(q.name)}"`)
    const fields = MODELS[model]
    return { code: SUCCESS, data: text(q.action) === 'trans' ? descriptions(fields) : template(fields) }
  })
  app.get('/api/dict/enum', async (request) => {
    const name = text(queryOf(request).name)
    // A plain index would also find inherited members, such as `constructor`; `hasOwn` limits the
    // names to those in the table.
    const model = Object.hasOwn(ENUM_NAMES, name) ? ENUM_NAMES[name]! : null
    if (!model) return adsFail(40400, `Unknown enum "${name}"`)
    return { code: SUCCESS, data: enumTable(MODELS[model]) }
  })

  // Resources
  app.get('/api/resource/lists', async (request) => {
    const q = queryOf(request)
    const model = modelOf(q.model)
    if (!model) return adsFail(40400, `Unknown model "${text(q.model)}"`)
    if (!workableCustomer(q.customer_id, q.login_customer_id)) return adsFail(40300, 'No such customer account')
    const page = pageField(q, 'page', 1)
    const size = pageField(q, 'page_size', 15, MAX_PAGE_SIZE)
    // All of the account's rows of this kind are loaded, newest first, because the searched fields
    // lie inside the JSON. Every filter must run before the page is cut, as `total` counts what
    // the filters left.
    let rows = (db.prepare('SELECT * FROM ads_resources WHERE owner = ? AND customer_id = ? AND model = ? ORDER BY id DESC')
      .all(owner(request), text(q.customer_id), model) as ResourceRow[]).map((r) => JSON.parse(r.record) as Record<string, unknown>)
    const column = text(q.search_column)
    const search = text(q.search)
    if (column !== '' && search !== '') rows = rows.filter((r) => text(r[column]).toLowerCase().includes(search.toLowerCase()))
    // Assets are searched by type and, for images, by the shape a category names.
    if (model === 'Asset' && text(q.type) !== '') rows = rows.filter((r) => text(r.type) === text(q.type))
    // An unknown or missing category gives null and leaves the list unfiltered instead of empty.
    const shape = Object.hasOwn(IMAGE_CATEGORIES, text(q.category)) ? IMAGE_CATEGORIES[text(q.category)]! : null
    if (model === 'Asset' && shape) rows = rows.filter((r) => shape(imageRatio(r)))
    if (model === 'campaign_budget') {
      // The count is worked out on each reading from the user's campaigns, so adding or editing a
      // campaign need not touch its budget's row.
      const campaigns = (db.prepare("SELECT record FROM ads_resources WHERE owner = ? AND model = 'campaign'").all(owner(request)) as { record: string }[])
        .map((r) => (JSON.parse(r.record) as Record<string, unknown>).campaign_budget)
      rows = rows.map((r) => ({ ...r, reference_count: campaigns.filter((b) => b === r.resource_name).length }))
    }
    // Pages count from 1: page 2 at size 15 takes the rows at positions 15 to 29. A page past the
    // end is empty but still gives the total.
    return { code: SUCCESS, data: { page: { items: rows.slice((page - 1) * size, page * size), total: rows.length } } }
  })
  app.get('/api/resource/detail', async (request) => {
    const q = queryOf(request)
    const row = db.prepare('SELECT record FROM ads_resources WHERE owner = ? AND customer_id = ? AND resource_name = ?')
      .get(owner(request), text(q.customer_id), text(q.resource_name)) as { record: string } | undefined
    return row ? { code: SUCCESS, data: JSON.parse(row.record) } : adsFail(40400, 'No such resource')
  })

  const mutate = (adding: boolean) => async (request: FastifyRequest) => {
    const model = modelOf(queryOf(request).name)
    if (!model) return adsFail(40400, `Unknown model "${text(queryOf(request).name)}"`)
    const body = bodyOf(request)
    const customer = text(body.customer_id)
    if (!workableCustomer(customer, body.login_customer_id)) return refused(['No such customer account.'])
    if (!isObject(body.data)) return refused(['The data of a mutation must be an object.'])
    const data = body.data
    const user = owner(request)
    // Compares names exactly, capitals included, within one user, account and kind. An edit that
    // keeps its own name finds itself here, which `mutationErrors` allows by comparing resource
    // names.
    const named = (kind: ModelName, customerId: string, name: string): string | null => {
      const rows = db.prepare('SELECT resource_name, record FROM ads_resources WHERE owner = ? AND customer_id = ? AND model = ?').all(user, customerId, kind) as ResourceRow[]
      return rows.find((r) => (JSON.parse(r.record) as { name?: unknown }).name === name)?.resource_name ?? null
    }
    const errors = mutationErrors(model, data, customer, adding, lookup(user), named)
    if (errors.length > 0) return refused(errors)
    // Runs after the checks, which accept `local_file` but would refuse nothing about the file
    // itself. The reference is then swapped for the stored image's size and address, and the type
    // is set to `IMAGE` whatever was sent.
    if (model === 'Asset' && adding && data.local_file !== undefined) {
      const image = storedImage(user, data.local_file, base(request))
      if (!image) return refused(['The image of the asset could not be read.'])
      delete data.local_file
      Object.assign(data, { type: 'IMAGE', image_asset: image })
    }
    if (adding) {
      const name = db.transaction(() => {
        // Numbers run across all users, accounts and kinds, starting at 1 in an empty table.
        // Reading the highest one and inserting belong in one transaction, or two additions could
        // take the same number.
        const id = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM ads_resources').get() as { n: number }).n
        const resourceName = resourceNameOf(model, customer, id)
        // The name is needed before `derived` runs, which reads the id from its last part. The
        // time loses its `T`, fraction and zone: "2030-01-02T03:04:05.678Z" becomes "2030-01-02
        // 03:04:05".
        const record = derived(model, { ...data, resource_name: resourceName, created_at: new Date(clock.now()).toISOString().replace('T', ' ').slice(0, 19) })
        db.prepare('INSERT INTO ads_resources (id, owner, customer_id, model, resource_name, record) VALUES (?, ?, ?, ?, ?, ?)')
          .run(id, user, customer, model, resourceName, JSON.stringify(record))
        return resourceName
      })()
      return { code: SUCCESS, data: { results: [{ resourceName: name }] } }
    }
    const resourceName = text(data.resource_name)
    const row = db.prepare('SELECT record FROM ads_resources WHERE owner = ? AND customer_id = ? AND model = ? AND resource_name = ?')
      .get(user, customer, model, resourceName) as { record: string } | undefined
    if (!row) return refused([`No ${model} named "${resourceName}".`])
    const fields = MODELS[model]
    // Fields fixed at creation keep their value.
    const changes = Object.fromEntries(Object.entries(data).filter(([key]) => !fields[key]?.immutable))
    // What the service fills in itself follows the change (an ad keeps a type that fits its part).
    const record = derived(model, { ...(JSON.parse(row.record) as Record<string, unknown>), ...changes })
    // An edit of one date is judged against the other one stored.
    const dates = model === 'campaign' ? datesErrors(record) : []
    // Has to come before the update. The checks above saw just the fields sent, so a new end date
    // before the stored start date shows up first in the merged record.
    if (dates.length > 0) return refused(dates)
    db.prepare('UPDATE ads_resources SET record = ? WHERE resource_name = ?').run(JSON.stringify(record), resourceName)
    return { code: SUCCESS, data: { results: [{ resourceName }] } }
  }
  app.post('/api/mutate/add/google', mutate(true))
  app.post('/api/mutate/edit/google', mutate(false))
  // Changes nothing: the stored rows are the state itself, so the model and account are checked
  // and success is reported.
  app.get('/api/mutate/sync/google', async (request) => {
    const q = queryOf(request)
    if (!modelOf(q.name) || !workableCustomer(q.customer_id, q.login_customer_id)) return adsFail(40400, 'Nothing to synchronise')
    return { code: SUCCESS, data: null }
  })
  app.get('/api/mutate/sync-resource/google', async (request) => {
    const q = queryOf(request)
    return lookup(owner(request))(text(q.resource_name)) ? { code: SUCCESS, data: null } : adsFail(40400, 'No such resource')
  })

  // Images
  app.post('/api/file-upload/simple', async (request, reply) => {
    const type = header(request, 'content-type')
    if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) return adsFail(40000, 'A file is required')
    // The whole body may exceed the limit by 64 KiB, which leaves room for the form's boundaries
    // and part headers. The file alone is measured against the exact limit further down.
    if (request.body.length > ADS_MAX_UPLOAD + 64 * 1024) return reply.code(413).send(adsFail(413, 'The file is too large'))
    let form: FormData
    try {
      form = await multipartForm(type, request.body)
    } catch {
      return adsFail(40000, 'The upload could not be read')
    }
    const file = form.get('file')
    if (!(file instanceof Blob)) return adsFail(40000, 'A file is required')
    if (file.size > ADS_MAX_UPLOAD) return reply.code(413).send(adsFail(413, 'The file is too large'))
    // What the file is comes from its bytes: a name or a declared type says nothing.
    const content = Buffer.from(await file.arrayBuffer())
    const mimetype = imageType(content)
    if (!mimetype) return adsFail(40000, 'Only PNG, JPEG and GIF images are accepted: this file is none of them')
    // Leaves just the characters that `FILE_PLACE` accepts, without which the returned address
    // would not be found: "my pic.png" becomes "my_pic.png". An empty name becomes `image`.
    const filename = ((file as File).name || 'image').replace(/[^\w.-]/g, '_').slice(0, 100)
    const key = newFileKey()
    db.prepare('INSERT INTO ads_files (owner, filename, mimetype, content, uuid) VALUES (?, ?, ?, ?, ?)')
      .run(owner(request), filename, mimetype, content, key)
    const path = `files/${key}`
    // `path` ends at the key, while an asset's `file` needs the name after it as well.
    return { code: SUCCESS, data: { url: `${base(request)}/${path}/${filename}`, path, filename } }
  })
  // Pictures show in the window's image tags, which send no session: the unguessable key is what
  // keeps an image its owner's. The type is read from the bytes again, for images stored before.
  app.get<{ Params: { key: string; name: string } }>('/files/:key/:name', { config: { public: true } }, async (request, reply) => {
    const place = FILE_PLACE.exec(`files/${request.params.key}/${request.params.name}`)
    const row = place ? db.prepare('SELECT filename, content FROM ads_files WHERE uuid = ?').get(place[1]) as { filename: string; content: Buffer } | undefined : undefined
    // A row implies that the pattern matched, so `place` is set here. A wrong name or unreadable
    // bytes lead to the same 404 as an unknown key.
    const type = row && row.filename === place![2] ? imageType(row.content) : null
    if (!row || !type) return reply.code(404).header('x-content-type-options', 'nosniff').send(adsFail(404, 'No such file'))
    // The header tells the browser to keep to the type given and not guess another from the
    // content.
    return reply.type(type).header('x-content-type-options', 'nosniff').send(row.content)
  })
}
