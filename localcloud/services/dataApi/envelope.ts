import type { DataApiReply } from '../../../src/core/types/messagingApi.ts'

/** The data service (company data, pictures, areas, Yandex, Facebook home): `code` 200 is success. */
export function dataApiOk<R>(result: R, data?: unknown): DataApiReply<R> {
  return { code: 200, message: 'success', msg: 'success', result, ...(data === undefined ? {} : { data }) }
}

export const dataApiFail = (code: number, text: string): DataApiReply<null> => ({ code, message: text, msg: text, result: null })
