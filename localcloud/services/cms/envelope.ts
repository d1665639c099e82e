import type { CmsReply } from '../../../src/core/types/cms.ts'

/** The media library (`CMSURL`): `code` 1 is success, the failure text in `message`. */
export function cmsOk<T>(data: T, message = 'success'): CmsReply<T> {
  return { code: 1, message, data }
}

export function cmsFail(code: number, message: string): CmsReply<null> {
  return { code, message, data: null }
}
