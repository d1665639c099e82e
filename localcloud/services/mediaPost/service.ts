import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { seedOnUse } from '../inquiry/seedOnUse.ts'
import { inquiryViewer } from '../inquiry/viewer.ts'

/** The media-posting service (`orvickUrl`): the figures come without `code`; a refusal has `code` and `msg`. */
export const mediaFail = (code: number, msg: string) => ({ code, msg, data: null })

const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  seedOnUse(app)
  app.get('/api/dashboard/data', async (request) => {
    const row = db.prepare('SELECT social_posts FROM inquiry_settings WHERE owner = ?').get(inquiryViewer(request).owner) as { social_posts: number } | undefined
    const posts = row?.social_posts ?? 0
    return { status: 'success', data: { total_post: posts, total_succeed: posts, total_failed: 0 } }
  })
}

export function mediaPostService(): CloudService {
  return serviceFrame({ name: 'orvickUrl', identify: userHeaders, failure: mediaFail, routes: [mediaRoutes] })
}
