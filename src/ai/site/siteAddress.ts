import { addressWithQuery } from '@/core/utils/links'

/** The AI web-site screens and the page of the site each opens; `autoSeo` opens the site's start. */
export const SITE_PAGES = {
  aiVideoClips: 'video-creation',
  aiVideoReconstruct: 'ai-video-reconstruct',
  aiVideoTranslation: 'ai-video-translate',
  autoSeo: null,
  digitalHuman: 'ai-digital-human',
} as const satisfies Record<string, string | null>

export type SiteScreen = keyof typeof SITE_PAGES

/** The screen a route name stands for, or null for any other route. */
export const siteScreenOf = (name: unknown): SiteScreen | null =>
  typeof name === 'string' && Object.hasOwn(SITE_PAGES, name) ? (name as SiteScreen) : null

/** The language the site is asked for: Chinese for the Chinese interface, English for any other. */
export const siteLang = (code: string): 'zh' | 'en' => (code === 'cn' ? 'zh' : 'en')

/** The frame's address: the site's sign-in page with the language, the token and the page; '' without a token or a web address. */
export function siteAddress(base: string, lang: string, token: unknown, route: string | null): string {
  if (typeof token !== 'string' || token === '') return ''
  const fields: Record<string, string> = route === null ? { lang, token } : { lang, token, route }
  return addressWithQuery(`${base.replace(/\/+$/, '')}/login`, fields) ?? ''
}
