import type { AxiosInstance } from 'axios'
import { getUserInfo } from '@/core/store/session'
import type { StoredUser } from '@/core/types/store'
import type { ReplyBody, RequestModule, ServiceOptions, ServiceRequest } from '@/core/types/messagingApi'
import { tools } from '../failures'

/**
 * Small pieces the company-data, LinkedIn, image, utility, SMS-data, synchronisation, AI-call
 * and data-API services share: identity headers, the option merge, the catalogue merge.
 */

/** Absent, null, false, 0 and "" count as missing; an empty list or record is present. */
export const isMissing = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === ''

/** A reply body that is a record (not a text, a list or raw bytes). */
export const isRecord = (body: unknown): body is ReplyBody =>
  typeof body === 'object' && body !== null && !Array.isArray(body) && !(body instanceof ArrayBuffer) && !(body instanceof Blob)

export const hasCode = (body: unknown): body is ReplyBody & { code: unknown } => isRecord(body) && 'code' in body

/** The stored user record, or null before sign-in. */
export function currentUser(): StoredUser | null {
  const user = getUserInfo()
  return user && typeof user === 'object' ? user : null
}

/**
 * `username`, `token` and, for a sub-account, `parentuser` of the stored user; identity
 * headers without a value are left out.
 */
export function identityHeaders(user: StoredUser | null = currentUser()): Record<string, string> {
  const headers: Record<string, string> = {}
  if (user?.username) headers.username = String(user.username)
  if (user?.token) headers.token = String(user.token)
  if (user?.parentuser) headers.parentuser = String(user.parentuser)
  return headers
}

/** Each option the call gives replaces the default of that name whole (headers included). */
export function layOver(defaults: ServiceOptions, options: ServiceOptions): ServiceOptions {
  const out: ServiceOptions = { ...defaults }
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value
  }
  return out
}

/** Merges the tables of the modules in order; a later function of the same name replaces an earlier one. */
export function buildCatalogue<T extends object>(
  modules: readonly RequestModule[],
  service: AxiosInstance,
  request: ServiceRequest,
): T {
  return Object.assign({}, ...modules.map((module) => module(service, request, tools))) as T
}

const SECRET_HEADERS = ['token', 'accesstoken', 'authorization', 'cookie']

type FailureShape = { config?: { headers?: unknown; data?: unknown }; request?: unknown }

/**
 * A failure about to be handed to a caller: its request headers lose the identity tokens and its
 * raw request is dropped, so whatever reports it later cannot leak them.
 */
export function withoutSecrets<E>(failure: E): E {
  if (!failure || typeof failure !== 'object') return failure
  const f = failure as FailureShape
  const headers = f.config?.headers as Record<string, unknown> | { delete?: (name: string) => void } | undefined
  if (headers && typeof headers === 'object') {
    for (const name of SECRET_HEADERS) {
      if (typeof (headers as { delete?: unknown }).delete === 'function') (headers as { delete: (n: string) => void }).delete(name)
      else delete (headers as Record<string, unknown>)[name]
    }
  }
  if ('request' in f) f.request = undefined
  return failure
}

/** The query fields of a call as one record (an absent query is an empty one). */
export const queryOf = (fields: unknown): Record<string, unknown> =>
  fields && typeof fields === 'object' ? { ...(fields as Record<string, unknown>) } : {}
