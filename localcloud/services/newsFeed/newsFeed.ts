import { rgbPng } from '../../png.ts'
import type { FastifyPluginAsync } from 'fastify'
import { SHELL_ADDRESS } from '../../../src/core/types/settingGroups/shell.ts'
import type { CloudService } from '../../context.ts'
import type { Database } from '../../db.ts'
import { pageNumber, pathOf } from '../../request.ts'

/**
 * The maker's news feed on its site service (setting `newsFeedUrl`): GET
 * `/wp-json/qm/v1/news/query` answers a bare list of posts, newest first, paged by `page` (from
 * 1) and `limit`. A query it cannot read answers `{ code, msg }`. The posts' pictures are served
 * beside it, so the news list can work out their colours.
 */

export interface NewsPost {
  ID: number
  post_title: string
  post_content: string
  guid: string
  thumb_img?: string
  full_img?: string
}

const DEFAULT_LIMIT = 10
const MAX_LIMIT = 100
const REFUSED = 400

/** Solid pictures by name, as [red, green, blue]. */
const PICTURES: Record<string, [number, number, number]> = {
  blue: [60, 114, 203],
  sand: [236, 222, 190],
  green: [46, 125, 50],
}

/** A PNG of one colour, 8 × 8 pixels, opaque. */
export function solidPng(colour: [number, number, number], size = 8): Buffer {
  return rgbPng(size, () => colour)
}

/** The posts shown before any test sets its own: the cloud's base address fills the picture addresses. */
function demoPosts(base: string): NewsPost[] {
  const picture = (name: string) => `${base}/images/${name}.png`
  return [
    { ID: 103, post_title: 'Corvantide 新版本发布', post_content: '!!!#3c72cb!!! 新版本带来更快的线索搜索。', guid: 'https://www.example.com/news/103', thumb_img: picture('blue'), full_img: picture('blue') },
    { ID: 102, post_title: '外贸获客的五个习惯', post_content: '整理客户资料，按时跟进。', guid: 'https://www.example.com/news/102', full_img: picture('sand') },
    { ID: 101, post_title: '欢迎使用 Corvantide', post_content: '', guid: 'https://www.example.com/news/101' },
  ]
}

/** The posts of each running cloud (found by its database); unset means the demo posts. */
const feeds = new WeakMap<Database, NewsPost[]>()

/** Replaces the feed's posts (newest first); null brings the demo posts back. */
export function setNewsPosts(db: Database, posts: NewsPost[] | null): void {
  if (posts === null) feeds.delete(db)
  else feeds.set(db, posts.map((p) => ({ ...p })))
}

export const feedRoutes: FastifyPluginAsync = async (app) => {
  app.get('/wp-json/qm/v1/news/query', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const page = pageNumber(query.page, 1)
    const limit = pageNumber(query.limit, DEFAULT_LIMIT)
    if (page === null || limit === null || limit > MAX_LIMIT) {
      return reply.code(200).send({ code: REFUSED, msg: `page and limit must be whole numbers from 1 (limit at most ${MAX_LIMIT})` })
    }
    const base = `http://${request.headers.host ?? '127.0.0.1'}/${SHELL_ADDRESS.newsFeed}`
    const posts = feeds.get(app.cloud.db) ?? demoPosts(base)
    return posts.slice((page - 1) * limit, page * limit)
  })
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const name = request.params.name.replace(/\.png$/, '')
    const colour = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
    if (!colour) return reply.code(404).send({ code: 404, msg: 'No such picture' })
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(solidPng(colour))
  })
}

export const newsFeedService: CloudService = {
  name: SHELL_ADDRESS.newsFeed,
  unknownPath: async (request, reply) => reply.code(404).send({ code: 404, msg: `No such endpoint: ${request.method} ${pathOf(request)}` }),
  async plugin(app) {
    await app.register(feedRoutes)
  },
}
