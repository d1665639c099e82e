/*
 * Serves the document knowledge base: listing, activating and deleting by MD5 value, and two
 * uploads that answer with a stream of progress messages. The request headers choose the category,
 * and each route checks them before touching the store. Uploaded files are read off the main
 * thread and then stored with either their text or the reason they could not be read. Refused
 * uploads answer with HTTP 400, while the other routes report failure inside a normal reply.
 */
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { header as requestHeader } from '../../request.ts'
import { streamEvents } from '../newGtp/eventStream.ts'
import { activateDocument, addDocument, addUpload, deleteDocument, FILE_KINDS, listDocuments, UPLOAD_LIMIT, type DocCategory } from './documentStore.ts'
import { readUpload } from './readOffThread.ts'
import { productText } from './productText.ts'

/**
 * Here 0 means success and 1 failure, unlike the AI call envelope, where 1 is success.
 */
const ok = (result: unknown) => ({ code: 0, msg: 'success', result })
const fail = (msg: string) => ({ code: 1, msg, result: null })
/**
 * Node may give a header as a list or not at all; both count as empty here.
 */
const header = (request: FastifyRequest, name: string): string => {
  const v = request.headers[name]
  return typeof v === 'string' ? v : ''
}

/** The category the headers name, or null when they do not match one of the two sets. */
export function categoryOf(request: FastifyRequest): DocCategory | null {
  // All three headers must agree: 'products' together with the channel 'default' gives null, not a
  // fallback to either category.
  if (header(request, 'user-channel-unique-id') !== 'soft') return null
  const name = header(request, 'category-name')
  const channel = header(request, 'channel-unique-id')
  if (name === 'default' && channel === 'default') return 'file'
  if (name === 'products' && channel === 'ruvavu') return 'products'
  return null
}

const who = (request: FastifyRequest): string => {
  const account = request.systemUser
  // The thrown 401 passes through the error handler below, which rethrows it to the frame.
  if (!account) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  return account.username
}
const md5Of = (body: unknown): string => {
  const v = body && typeof body === 'object' ? (body as { md5_value?: unknown }).md5_value : undefined
  return typeof v === 'string' ? v : ''
}
/**
 * "Report.Final.PDF" gives "pdf"; a name without a dot, or ending in one, gives an empty suffix.
 */
const suffixOf = (name: string): string => name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
const refuse = (reply: FastifyReply, message: string) => reply.code(400).send({ message })
const TOO_LARGE = '文件大小超过限制，最大支持100MB'
/** Room for the multipart framing around the file. */
const FORM_ROOM = 1024 * 1024

/** The robot's knowledge base: documents per category, their states, and the two upload streams; files up to `limit` bytes. */
export const documentRoutesUpTo = (limit: number): FastifyPluginAsync => async (app) => {
  const { db, clock } = app.cloud
  // The form is kept as raw bytes, since readUpload does the parsing. This limit covers the whole
  // body; the file's own size is checked separately during the upload.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: limit + FORM_ROOM },
    (_request, body, done) => done(null, body))
  // A body past the parser's limit is refused as any too large file is; other failures go to the frame.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuse(reply, TOO_LARGE)
    // Rethrowing matters: swallowing the error here would hide other failures, the 401 included,
    // from the frame.
    throw error
  })

  app.get('/api/document/list/', async (request) => {
    const category = categoryOf(request)
    if (!category) return fail('invalid category headers')
    return ok({ data: listDocuments(db, who(request), category, clock.now()) })
  })
  app.post('/api/document/activate_change/', async (request) => {
    if (!categoryOf(request)) return fail('invalid category headers')
    const on = (request.body as { is_activate?: unknown } | null)?.is_activate
    if (typeof on !== 'boolean') return fail('is_activate must be true or false')
    return activateDocument(db, who(request), md5Of(request.body), on) ? ok({}) : fail('文档不存在或尚未解析')
  })
  app.post('/api/document/delete/', async (request) => {
    if (!categoryOf(request)) return fail('invalid category headers')
    return deleteDocument(db, who(request), md5Of(request.body)) ? ok({}) : fail('文档不存在')
  })

  app.post('/api/document/ruvavu_products/upload/', async (request, reply) => {
    if (categoryOf(request) !== 'products') return refuse(reply, 'invalid category headers')
    const products = (request.body as { products?: unknown } | null)?.products
    if (!Array.isArray(products) || products.length === 0) return refuse(reply, 'products must be a non-empty list')
    const username = who(request)
    const events: { msg: string }[] = [{ msg: '开始导入产品' }]
    // Products are stored one by one before the stream is opened, so the messages report finished
    // work. Three products give 1/3, 2/3 and 3/3, and the position also supplies a fallback name
    // such as product-1.
    products.forEach((product: unknown, at) => {
      const { name, text } = productText(product, `product-${at + 1}`)
      addDocument(db, username, { category: 'products', name, suffix: 'product', empty: false, content: { text } }, clock.now())
      events.push({ msg: `已导入 ${at + 1}/${products.length}` })
    })
    return streamEvents(app, reply, events)
  })

  app.post('/api/document/upload/', async (request, reply) => {
    if (categoryOf(request) !== 'file') return refuse(reply, 'invalid category headers')
    const type = requestHeader(request, 'content-type')
    if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) return refuse(reply, '请上传文件')
    const username = who(request)
    // Read in a worker thread, bounded in pages and time; a large body is handed over to be parsed
    // there, not copied: the upload neither holds the cloud up nor keeps copies of itself here.
    const upload = await readUpload(type, request.body, ({ name, size }) => {
      // The returned text becomes the refusal, and null lets the file through. The name is cut to
      // 200 characters before its suffix is taken, exactly as further down, so the kind checked is
      // the kind stored; an extension beyond the cut does not count.
      if (size > limit) return TOO_LARGE
      const suffix = suffixOf(name.slice(0, 200))
      return (FILE_KINDS as readonly string[]).includes(suffix) ? null : `不支持的文件类型: ${suffix || name.slice(0, 200)}`
    })
    if (upload.form === 'unreadable') return refuse(reply, '上传内容无效')
    if (upload.form === 'no file') return refuse(reply, '请上传文件')
    if (upload.form === 'refused') return refuse(reply, upload.refusal)
    const { size, read } = upload
    const name = upload.name.slice(0, 200)
    const suffix = suffixOf(name)
    // A null reading is stored as empty text, not as a failure. Passages are added only where the
    // reader gave some, and a failed reading keeps its state and reason in place of text.
    const content = read === null || read.ok ? { text: read?.text ?? '', ...(read?.passages ? { passages: read.passages } : {}) } : { failure: read.failure, reason: read.reason }
    // The clock goes in as a function, so the time is taken when addUpload asks for it rather than
    // before the call.
    await addUpload(db, username, { name, suffix, empty: size === 0, content }, () => clock.now())
    // A file that could not be parsed is still stored, and the stream still ends with the
    // completion message; the reason is slipped in just before it.
    const outcome = read === null || read.ok ? [] : [{ msg: `解析失败：${read.reason}` }]
    return streamEvents(app, reply, [{ msg: '文件已接收' }, { msg: '正在解析文件...' }, ...outcome, { msg: '上传完成' }])
  })
}

export const documentRoutes = documentRoutesUpTo(UPLOAD_LIMIT)
