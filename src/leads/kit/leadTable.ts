/**
 * What the lead result tables and the customer list share: source icons, links, the web-address
 * test, contact exports and the signed-in opening of the web CRM. Pure functions; the mixin in
 * leadTableMixins.ts wires them to the screen.
 */
import type { ExportSheetRequest } from '@/core/bridge/operations'
import { addressWithQuery, openInBrowser } from '@/core/utils/links'

/** The control kit's chat-bubble icon, for sources without a mark of their own. */
export const CHAT_BUBBLE_ICON = 'el-icon-chat-dot-round'

/** Icon classes by source, the first test that holds winning; names are lower-cased first. */
const SOURCE_ICONS: readonly [(name: string) => boolean, string][] = [
  [(n) => n.includes('google_map'), 'google-map-color'],
  [(n) => n.includes('google'), 'google-color'],
  [(n) => n.includes('facebook'), 'alifont icon-facebookfacebook52 facebook-color'],
  [(n) => n.includes('twitter'), 'alifont icon-tuite twitter-color'],
  [(n) => n.includes('linkedin'), 'alifont icon-Linkedin linkedin-color'],
  [(n) => n.includes('instagram') || n === 'ins', 'alifont icon-social-_round-instagram instagram-color'],
  [(n) => n.includes('youtube'), 'alifont icon-youtube-fill youtube-color'],
  [(n) => n.includes('pinterest'), 'alifont icon-pinterestpinterest30 pinterest-color'],
  [(n) => n.includes('wikipedia'), 'alifont icon-wikipedia'],
  [(n) => n.includes('tiktok'), 'alifont icon-external_tiktok'],
  // Yelp has no colour of its own and takes Pinterest's.
  [(n) => n.includes('yelp'), 'alifont icon-social-_round-yelp pinterest-color'],
  [(n) => n.includes('bing'), 'alifont icon-bing blue-color'],
  [(n) => n.includes('birdeye'), 'birdeye-color'],
  [(n) => n.includes('yellowpages'), 'yellowpage-color'],
  [(n) => n.includes('quillmar'), 'quillmar-color'],
]

/** The style classes of a source's icon; an empty name gives none. */
export function sourceIconClass(name: unknown): string {
  if (name === null || name === undefined || name === '') return ''
  const lower = String(name).toLowerCase()
  return SOURCE_ICONS.find(([test]) => test(lower))?.[1] ?? `${CHAT_BUBBLE_ICON} blue-color`
}

/**
 * The link target of an address: an empty one gives no target at all (a link without `href`
 * does nothing when followed, and changes no route), one starting with "http" is used as it is,
 * any other gets "http://" in front.
 */
export function linkTarget(address: unknown): string | undefined {
  if (address === null || address === undefined || address === '') return undefined
  const text = String(address)
  return text.startsWith('http') ? text : `http://${text}`
}

// Labels never start or end with a hyphen; written without nested repetition so long texts fail fast.
const LABEL = '[a-z\\d](?:[a-z\\d-]*[a-z\\d])?'
const WEB_ADDRESS = new RegExp(
  '^(?:https?:\\/\\/)?'
  + `(?:(?:${LABEL}\\.)+[a-z]{2,}|(?:\\d{1,3}\\.){3}\\d{1,3})`
  + '(?::\\d+)?'
  + '(?:\\/[-a-z\\d%_.~+]*)*'
  + '(?:\\?[;&a-z\\d%_.~+=-]*)?'
  + '(?:#[-a-z\\d_]*)?$',
  'i',
)

/** True when the whole text is a web address (scheme optional), case ignored. */
export function isUrl(text: unknown): boolean {
  return typeof text === 'string' && WEB_ADDRESS.test(text)
}

/** The host screen's fields the contact exports read. */
export interface ContactRows {
  multipleMailSelection?: readonly { email?: unknown }[] | null
  multiplePhoneSelection?: readonly { phone_number?: unknown }[] | null
  info?: {
    email_sources_dicts?: readonly { email?: unknown }[] | null
    phone_number_sources_dicts?: readonly { phone_number?: unknown }[] | null
  } | null
}

const MAIL_EXPORT = { header: '邮箱', filename: '邮箱联系人', field: 'email' } as const
const PHONE_EXPORT = { header: '电话号码', filename: '电话号码联系人', field: 'phone_number' } as const

/**
 * The one-column export of e-mail addresses (kind "mail") or phone numbers (any other kind):
 * every entry of the company with `all` "allMail" or "allPhone", else the ticked rows of the
 * kind. Null when there are no rows. Titles and file names are the same in both languages.
 */
export function contactExport(kind: string, all: string | undefined, host: ContactRows): ExportSheetRequest | null {
  const rows: readonly Record<string, unknown>[] | null | undefined =
    all === 'allMail' ? host.info?.email_sources_dicts
      : all === 'allPhone' ? host.info?.phone_number_sources_dicts
        : kind === 'mail' ? host.multipleMailSelection : host.multiplePhoneSelection
  if (!Array.isArray(rows) || rows.length === 0) return null
  const shape = kind === 'mail' ? MAIL_EXPORT : PHONE_EXPORT
  return {
    header: [shape.header],
    data: rows.map((row) => [row?.[shape.field] ?? '']),
    filename: shape.filename,
  }
}

/** True when the host's answer says the file was written. */
export const exportWritten = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === true

/** The sign-in data the web CRM reads: JSON of `token`, `username` and `auth_code`, in this order, in Base64. */
export function crmAuthInfo(user: { token: string; username: string }, code: string, toBase64: (text: string) => string): string {
  return toBase64(JSON.stringify({ token: user.token, username: user.username, auth_code: code }))
}

export interface CrmOpening {
  /** The one-time sign-in code; null or empty when none came. */
  authCode(): Promise<unknown>
  /** The stored user record as the host keeps it. */
  userRecord(): Promise<unknown>
  toBase64(text: string): string
  /** The web CRM's address. */
  crmAddress: string
  /** Hands a checked http(s) address to the default browser. */
  open(address: string): unknown
}

const signedInUser = (record: unknown): { token: string; username: string } | null => {
  const user = record as { token?: unknown; username?: unknown } | null
  if (typeof user !== 'object' || user === null) return null
  return typeof user.token === 'string' && user.token !== '' && typeof user.username === 'string'
    ? { token: user.token, username: user.username }
    : null
}

/**
 * Opens the web CRM signed in; true once the browser was asked to. Without a code or a stored
 * user nothing opens. The address carries the user's token: it is handed to the browser only.
 */
export async function openSignedInCrm(deps: CrmOpening): Promise<boolean> {
  const code = await deps.authCode()
  if ((typeof code !== 'string' && typeof code !== 'number') || code === '') return false
  const user = signedInUser(await deps.userRecord())
  if (!user) return false
  let info: string
  try {
    info = crmAuthInfo(user, String(code), deps.toBase64)
  } catch {
    return false
  }
  const address = addressWithQuery(deps.crmAddress, { auth_info: info })
  return address !== null && openInBrowser(address, deps.open)
}
