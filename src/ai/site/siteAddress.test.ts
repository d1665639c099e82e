/*
 * Checks how the address of the embedded site is built from base, language, token and route, and
 * how a route name is mapped to a site screen. An empty address means there is nothing to load.
 */
import { describe, expect, it } from 'vitest'
import { siteAddress, siteLang, siteScreenOf, SITE_PAGES } from './siteAddress'

const BASE = 'http://cloud/aiSite'

describe('the AI site address', () => {
  // Encoding keeps a token such as `a+b/c=&d` one parameter; a raw `&` would end it early.
  it.each([
    ['a page of the site', 'zh', 't1', SITE_PAGES.digitalHuman, `${BASE}/login?lang=zh&token=t1&route=ai-digital-human`],
    ['the SEO start, ending after the token', 'en', 't1', SITE_PAGES.autoSeo, `${BASE}/login?lang=en&token=t1`],
    ['a token that needs encoding', 'zh', 'a+b/c=&d', 'video-creation', `${BASE}/login?lang=zh&token=a%2Bb%2Fc%3D%26d&route=video-creation`],
    ['no token', 'zh', '', 'video-creation', ''],
    ['a token that is no text', 'zh', undefined, 'video-creation', ''],
  ])('for %s', (_name, lang, token, route, expected) => {
    expect(siteAddress(BASE, lang, token, route)).toBe(expected)
  })

  // Trailing slashes are dropped before `/login` is added, and a `javascript:` base gives an empty
  // address.
  it.each([
    ['a base with a slash', `${BASE}/`, `${BASE}/login?lang=zh&token=t&route=x`],
    ['a base with two slashes', `${BASE}//`, `${BASE}/login?lang=zh&token=t&route=x`],
    ['a base that is no web address', 'javascript:alert(1)', ''],
  ])('from %s', (_name, base, expected) => {
    expect(siteAddress(base, 'zh', 't', 'x')).toBe(expected)
  })

  // `cn` becomes `zh`; the other codes tried here, even an empty one, become `en`.
  it.each([['cn', 'zh'], ['en', 'en'], ['fr', 'en'], ['', 'en']])('passes the language %j as %j', (code, lang) => {
    expect(siteLang(code)).toBe(lang)
  })
})

describe('the screen of a route', () => {
  // `toString` exists on every plain object by inheritance, so a bare lookup would accept it as a
  // screen; it must give null.
  it.each([['autoSeo', 'autoSeo'], ['aiVideoClips', 'aiVideoClips'], ['chatgpt', null], ['toString', null], [undefined, null]])('%s', (name, screen) => {
    expect(siteScreenOf(name)).toBe(screen)
  })
})
