import type { FastifyRequest } from 'fastify'

/** Reading what a request brings, the same way in every service. */

/** The path of a request without its query. */
export const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url

/** A header as text; absent or repeated headers read as the empty text. */
export function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/** The first of the headers that is set and not empty. */
export function firstHeader(request: FastifyRequest, ...names: string[]): string {
  for (const name of names) {
    const value = header(request, name)
    if (value !== '') return value
  }
  return ''
}

export const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The body as an object; any other body reads as an empty one. */
export const bodyOf = (request: FastifyRequest): Record<string, unknown> => (isObject(request.body) ? request.body : {})

/** The query as an object of fields. */
export const queryOf = (request: FastifyRequest): Record<string, unknown> => (isObject(request.query) ? request.query : {})

/** A text in the caller's language: Chinese unless the caller sends the header `lang: en`. */
export function localText(request: FastifyRequest, cn: string, en: string): string {
  return request.headers.lang === 'en' ? en : cn
}

/** The refusal text of a field the service cannot read, in the caller's language. */
export const invalidFieldText = (request: FastifyRequest, field: string): string =>
  localText(request, `参数有误：${field}`, `Invalid field: ${field}`)

/** Pages past this one are empty in every list; the bound keeps an offset a safe whole number. */
export const MAX_PAGE = 1_000_000_000

/**
 * A page number or size: a whole number from 1, as a number or as decimal digits (`fallback` when
 * absent or empty), at most `max`; null when it is none ("0x10", "1e2", " 2" and 400 digits are none).
 */
export function pageNumber(value: unknown, fallback: number, max = MAX_PAGE): number | null {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'string' && !/^\d{1,15}$/.test(value)) return null
  const n = typeof value === 'string' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1) return null
  return Math.min(n, max)
}
