import { createHash } from 'node:crypto'
import { appendFileSync, createReadStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { queryOf, requestForm, wholeNumber } from '../../request.ts'
import { bigFileFail, bigFileOk } from './envelope.ts'
import { CHUNK_BOUNDS, ChunkStore, type ChunkBounds } from './chunkStore.ts'
import { CHUNK_BYTES, chunkLengths, chunkOf, MAX_FILE_BYTES } from './plan.ts'

/** A merged file stays downloadable this long. */
export const KEEP_MS = 30 * 86_400_000
const FORM_ROOM = 64 * 1024

interface MergedMeta { fileName: string; fileSize: number; expires: number }

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in local time. */
export const localStamp = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const refuse = (reply: FastifyReply, message: string) => reply.code(200).send(bigFileFail(0, message))
const baseOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/MAIL_UPLOAD_FILE`

const SWEEP_EVERY_MS = 3_600_000

/**
 * The large attachments of mails: chunks named by the file's digest and their index, kept per
 * account within its bound and the cloud's, the merge that checks them against the plan of the
 * file's size and the digest of the whole, and the merged file's download for a limited time.
 * Chunks and merges are the signed-in account's; only the merged file's link is public.
 */
export const bigFileRoutesWith = (bounds: ChunkBounds = CHUNK_BOUNDS): FastifyPluginAsync => async (app) => {
  const root = join(app.cloud.settings.dataDir, 'mail-upload')
  // Chunks of the time before they were kept per account belong to no one.
  rmSync(join(root, 'chunks'), { recursive: true, force: true })
  const store = new ChunkStore(join(root, 'held'), app.cloud.clock, bounds)
  const fileDir = (hash: string) => join(root, 'files', hash)
  const accountOf = (request: FastifyRequest) => ChunkStore.accountKey(request.systemUser!.username)
  // Given-up uploads leave the disk even while no one uploads.
  const sweep = () => {
    store.sweep()
    timer = app.cloud.clock.after(SWEEP_EVERY_MS, sweep)
  }
  let timer = app.cloud.clock.after(SWEEP_EVERY_MS, sweep)
  app.addHook('onClose', async () => timer.cancel())
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: CHUNK_BYTES + FORM_ROOM }, (_request, body, done) => done(null, body))

  app.post('/api/single3', async (request, reply) => {
    const form = await requestForm(request)
    if (form === 'none') return refuse(reply, 'Please upload a chunk')
    if (form === 'unreadable') return refuse(reply, 'The chunk could not be read')
    const chunk = form.get('chunk')
    const named = chunkOf(String(form.get('filename') ?? ''))
    if (!(chunk instanceof Blob)) return refuse(reply, 'Please upload a chunk')
    if (!named) return refuse(reply, 'The chunk name does not fit the plan')
    if (chunk.size > CHUNK_BYTES) return refuse(reply, 'The chunk is larger than a chunk may be')
    const stored = store.put(accountOf(request), named.hash, named.index, Buffer.from(await chunk.arrayBuffer()))
    if (stored === 'accountFull') return refuse(reply, 'Too many unmerged chunks are held for this account: merge or wait for old uploads to be removed')
    if (stored === 'cloudFull') return refuse(reply, 'The service holds too many unmerged chunks: try again later')
    return bigFileOk({})
  })

  app.get('/api/merge', async (request, reply) => {
    const q = queryOf(request)
    const hash = typeof q.hash === 'string' ? q.hash : ''
    const fileName = typeof q.fileName === 'string' ? q.fileName.trim().slice(0, 255) : ''
    const fileSize = wholeNumber(q.fileSize)
    if (!/^[0-9a-f]{32}$/.test(hash) || fileName === '' || fileSize === null || fileSize > MAX_FILE_BYTES) return refuse(reply, 'The merge request is incomplete')
    const account = accountOf(request)
    store.sweep()
    const dir = store.dirOf(account, hash)
    const lengths = chunkLengths(fileSize)
    const held = store.held(account, hash)
    const missing = lengths.map((_, i) => i).filter((i) => !held.has(i))
    if (missing.length) return refuse(reply, `Chunks missing: ${missing.slice(0, 20).join(', ')}${missing.length > 20 ? ', ...' : ''}`)
    const extra = [...held.keys()].filter((n) => n >= lengths.length)
    const wrong = lengths.map((length, i) => (held.get(i) === length ? -1 : i)).filter((i) => i >= 0)
    if (extra.length || wrong.length) return refuse(reply, 'The chunks do not fit the file size')
    // Joined a chunk at a time, hashed on the way; kept only when the digest is the file's.
    const target = fileDir(hash)
    mkdirSync(target, { recursive: true })
    const joining = join(target, 'file.part')
    writeFileSync(joining, '')
    const digest = createHash('md5')
    for (let i = 0; i < lengths.length; i++) {
      const part = readFileSync(join(dir, String(i)))
      digest.update(part)
      appendFileSync(joining, part)
    }
    if (digest.digest('hex') !== hash) {
      rmSync(target, { recursive: true, force: true })
      return refuse(reply, 'The joined chunks do not match the file digest')
    }
    renameSync(joining, join(target, 'file'))
    const expires = app.cloud.clock.now() + KEEP_MS
    const meta: MergedMeta = { fileName, fileSize, expires }
    writeFileSync(join(target, 'meta.json'), JSON.stringify(meta))
    store.drop(account, hash)
    return bigFileOk({ fileName, fileSize, path: `${baseOf(request)}/files/${hash}/${encodeURIComponent(fileName)}`, expireDate: localStamp(expires) })
  })

  app.get<{ Params: { hash: string; name: string } }>('/files/:hash/:name', { config: { public: true } }, async (request, reply) => {
    const { hash } = request.params
    const metaPath = join(fileDir(hash), 'meta.json')
    if (!/^[0-9a-f]{32}$/.test(hash) || !existsSync(metaPath)) return reply.code(404).send(bigFileFail(404, 'No such file'))
    const meta = JSON.parse(readFileSync(metaPath, 'utf8')) as MergedMeta
    if (meta.expires <= app.cloud.clock.now()) return reply.code(410).send(bigFileFail(410, 'The file has expired'))
    // Always a download, never a page of this origin.
    return reply.type('application/octet-stream').header('x-content-type-options', 'nosniff')
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(meta.fileName)}`)
      .header('content-length', meta.fileSize).send(createReadStream(join(fileDir(hash), 'file')))
  })
}

export const bigFileRoutes = bigFileRoutesWith()
