import type { CloudService } from '../context.ts'
import { serviceFrame } from './frames.ts'

/** The WhatsApp API service (`WTAPIURL`): success is a set `status` or `code` 0; refusals carry `data.message`. */
export const wtapiRefusal = (code: number, message: string) => ({ status: false, code, data: { message } })

export const wtapiService: CloudService = serviceFrame({ name: 'WTAPIURL', refusal: wtapiRefusal })
