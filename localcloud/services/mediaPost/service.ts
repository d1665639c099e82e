import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { postFigures } from '../autoMediaTask/figures.ts'
import { avatarSvg } from './accounts.ts'
import { libraryRoutes } from './libraryRoutes.ts'

/** The media-posting service (`orvickUrl`): replies come without `code`; a refusal has `code` and `msg`. */
export const mediaFail = (code: number, msg: string) => ({ code, msg, data: null })

const figureRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  // Counted from the posts the planner has published or failed to publish.
  app.get('/api/dashboard/data', async (request) => ({
    status: 'success', data: postFigures(db, request.systemUser!.username), growth_percentage: '0%',
  }))
  app.get<{ Params: { file: string } }>('/avatars/:file', { config: { public: true } }, async (request, reply) => {
    const svg = avatarSvg(request.params.file.replace(/\.svg$/, ''))
    if (!svg) return reply.code(404).send(mediaFail(404, 'no such picture'))
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=86400').send(svg)
  })
}

export function mediaPostService(): CloudService {
  return serviceFrame({ name: 'orvickUrl', identify: userHeaders, failure: mediaFail, routes: [figureRoutes, libraryRoutes] })
}
