import type { FastifyPluginAsync } from 'fastify'
import { IMAGE_GRAB_ADDRESS } from '../../../src/core/types/settingGroups/social.ts'
import type { CloudService } from '../../context.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { bodyOf } from '../../request.ts'
import { picturePath, seededPage, webAddress } from './pages.ts'
import { seededPicture } from './png.ts'

const grabFail = (code: number, msg: string) => ({ code, msg, data: null })

/** An inline vector picture, as pages carry for their icons; the window leaves these out. */
const INLINE_ICON = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4='

const grabRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/v1/images', async (request, reply) => {
    const link = bodyOf(request).link
    if (!webAddress(link)) return reply.code(400).send(grabFail(400, 'link must be an http or https address'))
    const page = seededPage(link as string)
    const base = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/${IMAGE_GRAB_ADDRESS}`
    return { data: page ? [...page.pictures.map((n) => `${base}${picturePath(n)}`), INLINE_ICON] : [] }
  })
  app.get<{ Params: { file: string } }>('/pictures/:file', async (request, reply) => {
    const match = /^(\d{1,4})\.png$/.exec(request.params.file)
    const n = match ? Number(match[1]) : -1
    if (n < 0) return reply.code(404).send(grabFail(404, 'no such picture'))
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(seededPicture(n))
  })
}

/** The picture-grabbing service: the pictures of a web page, from our seeded pages. No identity: the window sends none. */
export function imageGrabService(): CloudService {
  return serviceFrame({ name: IMAGE_GRAB_ADDRESS, failure: grabFail, routes: [grabRoutes] })
}
