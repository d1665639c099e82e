/*
 * Takes a picture from a posted form, keeps it on disk under the data directory and answers with
 * the address it can be fetched from. The upload route decides the kind from the bytes and writes
 * it into the file's extension; the picture route later reads the content type back from that
 * extension. No other record is kept, so the file name alone links the two.
 */
import { randomUUID } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { localText, requestForm } from '../../request.ts'
import { utilFail, utilOk } from './envelope.ts'
import { checkPicture } from './pictureDecode.ts'

const REFUSED = 0
/** Largest picture of a product line. */
export const LINE_PICTURE_MAX = 5 * 1024 * 1024

/** Picture kinds we serve; new ones are taken only when they decode, so WebP no longer. */
const KINDS: readonly { ext: string; type: string }[] = [
  { ext: 'png', type: 'image/png' },
  { ext: 'jpg', type: 'image/jpeg' },
  { ext: 'gif', type: 'image/gif' },
  { ext: 'webp', type: 'image/webp' },
]
/**
 * Matches a random UUID's 36 characters plus an extension. Its extensions must stay the same as
 * those in KINDS, because the picture route looks the type up there without a fallback.
 */
const NAME = /^[0-9a-f-]{36}\.(png|jpg|gif|webp)$/

/** Pictures of quotation lines: stored under a random name and shown to anyone holding it. */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const dir = join(app.cloud.settings.dataDir, 'linePictures')
  // Room for a camera's pictures, so one past the limit is told so rather than cut off without a word.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 4 * LINE_PICTURE_MAX },
    (_request, body, done) => done(null, body))
  // Built from the host the caller used, so the address works from where the upload came.
  const address = (request: FastifyRequest, name: string) => `${request.protocol}://${request.headers.host ?? ''}/UTILURL/api/user/picture/${name}`

  app.post('/api/user/upload', async (request) => {
    const form = await requestForm(request)
    if (form === 'none') return utilFail(REFUSED, localText(request, '请上传文件', 'Upload a file'))
    if (form === 'unreadable') return utilFail(REFUSED, localText(request, '上传内容无效', 'The upload could not be read'))
    const file = form.get('file')
    if (!(file instanceof Blob)) return utilFail(REFUSED, localText(request, '请上传文件', 'Upload a file'))
    // The parser lets 20 MiB through and this stops at 5 MiB, so a 6 MiB picture reaches this line
    // and gets its message.
    if (file.size > LINE_PICTURE_MAX) return utilFail(REFUSED, localText(request, '图片过大', 'The picture is too large'))
    const bytes = Buffer.from(await file.arrayBuffer())
    const checked = checkPicture(bytes)
    if ('problem' in checked) {
      if (checked.problem === 'notPicture') return utilFail(REFUSED, localText(request, '只能上传图片（PNG、JPEG、GIF）', 'Only pictures can be uploaded (PNG, JPEG, GIF)'))
      if (checked.problem === 'tooManyPixels') return utilFail(REFUSED, localText(request, '图片像素过多', 'The picture has too many pixels'))
      return utilFail(REFUSED, localText(request, '图片无法读取，请换一张图片', 'The picture cannot be read: please choose another one'))
    }
    // Relies on KINDS having an entry for each kind checkPicture can return; the type declared in
    // the form is not consulted.
    const kind = KINDS.find((k) => k.type === checked.kind)!
    const name = `${randomUUID()}.${kind.ext}`
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, name), bytes)
    return utilOk(address(request, name))
  })

  app.get('/api/user/picture/:name', { config: { public: true } }, async (request, reply) => {
    const name = String((request.params as { name?: unknown }).name ?? '')
    const path = join(dir, name)
    // The name is tested before the disk is asked, because join would resolve a ".." in it to a
    // path outside the directory.
    if (!NAME.test(name) || !existsSync(path)) return reply.code(404).send(utilFail(404, 'not found'))
    return reply.type(KINDS.find((k) => name.endsWith(`.${k.ext}`))!.type).send(readFileSync(path))
  })
}
