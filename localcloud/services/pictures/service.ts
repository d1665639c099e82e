/*
 * Answers picture requests with SVG from two sources: flag files read from disk on each request,
 * and two drawings held here as strings. The flag route turns a requested name into a file name in
 * the package's folder and answers 404 when that fails, while the drawings are fixed when their
 * plugin is made. Successful replies pass through one helper that sets their caching, and the
 * exported list ties each plugin to the address it is served under.
 */
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import {
  DEFAULT_AVATAR_ADDRESS, DEFAULT_STORE_PICTURE_ADDRESS, FLAG_PICTURES_ADDRESS,
} from '../../../src/core/types/settingGroups/leads.ts'
import type { CloudService } from '../../context.ts'

/**
 * Pictures the windows show by address: country flags (from flag-icons, drawn as SVG whatever
 * the name's extension) and our own default avatar and store picture. Public, as pictures are
 * loaded without the user's headers.
 */

const FLAGS_DIR = join(dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')), 'flags', '4x3')

const SVG = 'image/svg+xml'
/**
 * 86400 seconds is one day. The 404 replies don't pass through here, so they get no cache header
 * from it.
 */
const cached = (reply: FastifyReply): FastifyReply => reply.header('cache-control', 'max-age=86400')

export const AVATAR_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">'
  + '<rect width="96" height="96" fill="#e4e8f0"/><circle cx="48" cy="38" r="17" fill="#9aa6b8"/>'
  + '<path d="M16 90c4-20 16-30 32-30s28 10 32 30z" fill="#9aa6b8"/></svg>'

export const STORE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">'
  + '<rect width="96" height="96" fill="#eef2f6"/><path d="M18 40h60v40H18z" fill="#b8c4d2"/>'
  + '<path d="M14 24h68l-4 16H18z" fill="#7f91a8"/><path d="M40 56h16v24H40z" fill="#eef2f6"/></svg>'

const flagRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/w20/:file', { config: { public: true } }, async (request, reply) => {
    // Exactly two lower-case letters are let through, so the name joined into the path can't hold
    // a slash or dots. `us.png` captures `us` and reads `us.svg`; `US.png` and `gb-eng.png` get
    // the 404.
    const match = /^([a-z]{2})\.png$/.exec(request.params.file)
    if (!match) return reply.code(404).send({ message: 'No such flag' })
    try {
      const svg = await readFile(join(FLAGS_DIR, `${match[1]}.svg`))
      // The type has to be set by hand: Fastify would send a Buffer as `application/octet-stream`,
      // which an image element may not draw.
      return cached(reply.type(SVG)).send(svg)
    } catch {
      // A well-formed code with no file behind it, such as `zz`, makes `readFile` reject and ends
      // here.
      return reply.code(404).send({ message: 'No such flag' })
    }
  })
}

const pictureRoutes = (svg: string): FastifyPluginAsync => async (app) => {
  app.get('/', { config: { public: true } }, async (_request, reply) => cached(reply.type(SVG)).send(svg))
}

export const pictureServices: readonly CloudService[] = [
  { name: FLAG_PICTURES_ADDRESS, plugin: flagRoutes },
  { name: DEFAULT_AVATAR_ADDRESS, plugin: pictureRoutes(AVATAR_SVG) },
  { name: DEFAULT_STORE_PICTURE_ADDRESS, plugin: pictureRoutes(STORE_SVG) },
]
