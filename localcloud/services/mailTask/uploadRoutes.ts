import { randomUUID } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { requestForm } from '../../request.ts'
import { mailTaskFail, mailTaskOk } from './envelope.ts'

/** Pictures and attachments of mail bodies stay below this size. */
export const MAX_MAIL_FILE_BYTES = 10 * 1024 * 1024
const FORM_ROOM = 64 * 1024
const FORM_LIMIT = MAX_MAIL_FILE_BYTES + FORM_ROOM
/** An upload over the limit is still read (and dropped) up to this, so its sender gets the answer; past it the connection closes. */
const DRAIN_LIMIT = 8 * FORM_LIMIT
export const TOO_LARGE = 'The file is too large'
const STORED_NAME = /^[0-9a-f-]{36}(?:\.[a-z0-9]{1,8})?$/

const TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml',
  pdf: 'application/pdf', txt: 'text/plain',
}

const filesDir = (dataDir: string) => join(dataDir, 'mail-task-files')

/** The path of a file of this service's under its address, as stored bodies and attachments name it. */
const OWN_FILE = /^\/(?:EMAILTASKURL|emailContentImg)\/files\/([^/]+)$/

/**
 * The bytes of a file this service stored, from the address the upload answered (any host, or
 * the stored "/emailContentImg" form), or why there are none. Nothing is fetched from elsewhere.
 */
export function storedMailFile(dataDir: string, url: string): Buffer | string {
  let path: string
  try {
    path = new URL(url, 'http://stored.invalid').pathname
  } catch {
    return 'its address is not valid'
  }
  const name = OWN_FILE.exec(path)?.[1]
  if (name === undefined || !STORED_NAME.test(name)) return 'it is not a file stored by the mail service'
  try {
    return readFileSync(join(filesDir(dataDir), name))
  } catch {
    return 'the file is gone'
  }
}

/** A safe suffix of the sent name, or none. */
export function suffixOf(name: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return match ? match[1]!.toLowerCase() : ''
}

const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send(mailTaskFail(status, message))
const baseOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/EMAILTASKURL`

/** The upload of mail-body files and their public addresses under /files/. */
export const mailFileRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.cloud
  app.addContentTypeParser('multipart/form-data', (request, payload, done) => {
    const chunks: Buffer[] = []
    let size = 0
    const tooLarge = () => Object.assign(new Error(TOO_LARGE), { statusCode: 413 })
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= FORM_LIMIT) chunks.push(chunk)
      else if (size > DRAIN_LIMIT) {
        payload.removeAllListeners('data')
        request.raw.destroy()
      }
    })
    payload.once('end', () => (size > FORM_LIMIT ? done(tooLarge(), undefined) : done(null, Buffer.concat(chunks))))
    payload.once('error', (e) => done(e, undefined))
  })

  app.post('/api/file-upload/simple', async (request, reply) => {
    const form = await requestForm(request)
    if (form === 'none') return refuse(reply, 400, 'Please upload a file')
    if (form === 'unreadable') return refuse(reply, 400, 'The upload could not be read')
    const file = form.get('file')
    if (!(file instanceof Blob)) return refuse(reply, 400, 'Please upload a file')
    if (file.size > MAX_MAIL_FILE_BYTES) return refuse(reply, 413, TOO_LARGE)
    const suffix = suffixOf((file as File).name ?? '')
    const stored = suffix ? `${randomUUID()}.${suffix}` : randomUUID()
    mkdirSync(filesDir(settings.dataDir), { recursive: true })
    writeFileSync(join(filesDir(settings.dataDir), stored), Buffer.from(await file.arrayBuffer()))
    return mailTaskOk({ url: `${baseOf(request)}/files/${stored}`, name: (file as File).name ?? stored, size: file.size })
  })

  app.get<{ Params: { name: string } }>('/files/:name', { config: { public: true } }, async (request, reply) => {
    const name = request.params.name
    const path = join(filesDir(settings.dataDir), name)
    if (!STORED_NAME.test(name) || !existsSync(path)) return refuse(reply, 404, 'No such file')
    // Pictures are drawn from here; anything else only downloads, so no stored page runs here.
    const kind = TYPES[suffixOf(name)] ?? 'application/octet-stream'
    return reply.type(kind).header('x-content-type-options', 'nosniff').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('content-disposition', kind.startsWith('image/') ? 'inline' : 'attachment').send(readFileSync(path))
  })
}
