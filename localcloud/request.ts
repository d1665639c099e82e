import type { FastifyRequest } from 'fastify'

/** Reading what a request brings, the same way in every service. */

/** The path of a request without its query. */
export const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url

/** A header as text; absent or repeated headers read as the empty text. */
export function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/** The fields of a multipart body sent with `contentType`, as the fetch API reads them; rejects on a body that is no such form. */
export function multipartForm(contentType: string, body: Uint8Array): Promise<FormData> {
  // The reader copies the body itself: a copy made here would only be one more of a large upload.
  return new Request('http://cloud.local/', { method: 'POST', headers: { 'content-type': contentType }, body: body as Uint8Array<ArrayBuffer> }).formData()
}

/**
 * The form of a request's multipart body: 'none' when the request brings no multipart body,
 * 'unreadable' when its body is no such form.
 */
export async function requestForm(request: FastifyRequest): Promise<FormData | 'none' | 'unreadable'> {
  const type = header(request, 'content-type')
  if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) return 'none'
  try {
    return await multipartForm(type, request.body)
  } catch {
    return 'unreadable'
  }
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

const ENGLISH = /^en(?:[-_][a-z]+)?$/i

/**
 * The caller's language, the one rule of every service: English when the request names English
 * in `lang` (which every call of an English window sends) or in `acceptlang`, else Chinese.
 */
export function callerLang(request: FastifyRequest): 'cn' | 'en' {
  return ENGLISH.test(header(request, 'lang')) || ENGLISH.test(header(request, 'acceptlang')) ? 'en' : 'cn'
}

/** A text in the caller's language. */
export function localText(request: FastifyRequest, cn: string, en: string): string {
  return callerLang(request) === 'en' ? en : cn
}

/** The refusal text of a field the service cannot read, in the caller's language. */
export const invalidFieldText = (request: FastifyRequest, field: string): string =>
  localText(request, `参数有误：${field}`, `Invalid field: ${field}`)

/** Pages past this one are empty in every list; the bound keeps an offset a safe whole number. */
export const MAX_PAGE = 1_000_000_000

/** The largest page number a list reads (15 digits): a longer one is refused, as in a list's schema. */
export const PAGE_NUMBER_MAX = 999_999_999_999_999

/**
 * A whole number from 0 sent as a number or as decimal digits; null for anything else, so that
 * "0x10", "1e2", " 2", "2.0" and 400 digits never read as some other number.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null
}

/** An amount of money in cents: a number or decimal text above 0 with at most two decimals; null otherwise. */
export function centsOf(value: unknown): number | null {
  let cents: number
  if (typeof value === 'number') {
    cents = Math.round(value * 100)
    // A third decimal would be money the log cannot show.
    if (!Number.isFinite(value) || Math.abs(value * 100 - cents) > 1e-6) return null
  } else if (typeof value === 'string' && /^\d{1,12}(\.\d{1,2})?$/.test(value)) {
    const [whole, part = ''] = value.split('.')
    cents = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  } else {
    return null
  }
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}

/**
 * A page number or size: a whole number from 1 (`fallback` when absent or empty), held to at most
 * `max`; null when it is none (`1e400`, 20 digits, `-1`, `abc`, `1.5`), which every list refuses.
 */
export function pageNumber(value: unknown, fallback: number, max = MAX_PAGE): number | null {
  if (value === undefined || value === null || value === '') return fallback
  const n = wholeNumber(value)
  return n === null || n < 1 ? null : Math.min(n, max)
}

/**
 * A bad paging value of a request: the service's frame answers it as a bad request in the
 * service's own envelope, naming the field.
 */
export class BadPageValue extends Error {
  readonly statusCode = 400
  constructor(readonly field: string) {
    super(`${field} must be a whole number from 1`)
  }
}

/**
 * The page number or size `field` of a list, as `pageNumber` reads it (from 0 for a list whose
 * pages count from 0); a value that is none (`-1`, `abc`, `1.5`, `1e400`, 20 digits) throws a
 * `BadPageValue` rather than reading as some page.
 */
export function pageField(fields: Record<string, unknown>, field: string, fallback: number, max = MAX_PAGE, from: 0 | 1 = 1): number {
  const value = fields[field]
  const n = from === 1 ? pageNumber(value, fallback, max)
    : value === undefined || value === null || value === '' ? fallback : wholeNumber(value)
  if (n === null) throw new BadPageValue(field)
  return Math.min(n, max)
}

/** A list's page from its asked number and size (page 1 and `sizeFallback` when absent), with the rows it skips; null when either is none. */
export function pageWindow(
  page: unknown, size: unknown, sizeFallback: number, sizeMax: number,
): { page: number; size: number; offset: number } | null {
  const p = pageNumber(page, 1)
  const s = pageNumber(size, sizeFallback, sizeMax)
  return p === null || s === null ? null : { page: p, size: s, offset: (p - 1) * s }
}
