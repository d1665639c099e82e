import { i18n } from '@/core/i18n'
import { getKelvaraDomain, getUserInfo } from '@/core/store/session'
import type { HeaderSet } from '@/core/types/request'
import type { StoredUser } from '@/core/types/store'

/**
 * Which identity headers a service sends. Every service names a sub-account's main account in
 * `parentuser`; the rest differs per service.
 */
export interface IdentitySpec {
  /** The header names of the user's name and token: `username`/`token`, `accessuser`/`accesstoken`, or both pairs. */
  names: 'user' | 'access' | 'both'
  /** The name and token go out empty when the record lacks them, instead of being left out. */
  blank?: boolean
  /** Only a signed-in record (one with a token) is named; its missing name then goes out empty. */
  signedInOnly?: boolean
  /** `lang` "en" while the interface is English; absent in Chinese. */
  lang?: boolean
  /** `acceptlang`: the language the service answers in. */
  acceptLang?: string | (() => string)
  /** The stored shop domain as `domain`, when one is stored. */
  shopDomain?: boolean
  /** Paths a sub-account sends under its main account's name. */
  parentNamedPaths?: readonly string[]
}

/** `domain`: the stored shop domain, when one is stored. This read is asynchronous: the call leaves after it. */
export async function shopDomainHeader(): Promise<HeaderSet> {
  const domain = await getKelvaraDomain()
  return domain ? { domain } : {}
}

/** The stored user record, or null before sign-in. */
export function currentUser(): StoredUser | null {
  const user = getUserInfo()
  return user && typeof user === 'object' ? user : null
}

const NAME_HEADERS = { user: ['username'], access: ['accessuser'], both: ['username', 'accessuser'] } as const
const TOKEN_HEADERS = { user: ['token'], access: ['accesstoken'], both: ['token', 'accesstoken'] } as const

/** The identity headers of one call to `url`, from the record as it is now (the shop domain apart). */
export function identityHeaders(spec: IdentitySpec, url: string): HeaderSet {
  const user = currentUser()
  const headers: HeaderSet = {}
  const named = !spec.signedInOnly || Boolean(user?.token)
  const sendsEmpty = spec.blank || spec.signedInOnly
  const put = (names: readonly string[], value: unknown) => {
    if (!named || (!value && !sendsEmpty)) return
    for (const name of names) headers[name] = value ? String(value) : ''
  }
  const name = user?.parentuser && spec.parentNamedPaths?.includes(url) ? user.parentuser : user?.username
  put(TOKEN_HEADERS[spec.names], user?.token)
  put(NAME_HEADERS[spec.names], name)
  if (spec.lang && i18n.locale.value === 'en') headers.lang = 'en'
  if (spec.acceptLang !== undefined) headers.acceptlang = typeof spec.acceptLang === 'function' ? spec.acceptLang() : spec.acceptLang
  if (named && user?.parentuser) headers.parentuser = String(user.parentuser)
  return headers
}
