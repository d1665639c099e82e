import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { socialSeed } from './contactData.ts'

/** The social-media data service (`socialMedia`): `code` 200 with `data`; anything else carries `msg`. */
export const socialOk = <D>(data: D) => ({ code: 200, msg: 'success', data })
export const socialFail = (code: number, text: string) => ({ code, msg: text, data: null })

/** Which area list each search mode asks for. */
export const AREA_TYPES = {
  google_search_contact_phone_numbers: 'phone',
  google_search_contact_emails: 'email',
} as const

const areaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { data_type?: keyof typeof AREA_TYPES } }>('/api/areas', {
    schema: {
      querystring: {
        type: 'object', properties: { data_type: { type: 'string', enum: Object.keys(AREA_TYPES) } },
      },
    },
  }, async (request) => {
    const type = request.query.data_type
    // Without a data type: the countries the automation tasks look in, with their ISO codes.
    if (type === undefined) return socialOk(socialSeed().areas.phone.map((a) => ({ ...a, iso_code: a.phone_number_country_code })))
    return socialOk(socialSeed().areas[AREA_TYPES[type]])
  })
}

export const socialMediaService = (): CloudService =>
  serviceFrame({ name: 'socialMedia', identify: userHeaders, failure: socialFail, routes: [areaRoutes] })
