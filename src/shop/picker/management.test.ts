/*
 * Checks, on literal site records, the sign-in text, the address a shop's management opens at and
 * the name a shop is listed under. The address cases take a fixed sign-in text, so encoding and
 * address building are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { strToBase64 } from '@/core/helpers/files'
import type { ShopSite } from '@/core/types/system'
import { authInfo, domainLabel, managementAddress } from './management'

/**
 * Fills in a complete plain site, so each case names just the fields it turns on.
 */
const site = (fields: Partial<ShopSite>): ShopSite => ({ domain: 'shop.test', admin_domain: 'admin.shop.test', is_react: 0, ...fields })

describe("the site's management", () => {
  it('signs in with compact JSON of token, username and code, in Base64', () => {
    const text = authInfo({ username: 'demo', token: 't1', extra: 1 } as never, 'c9', strToBase64)
    // The whole Base64 text is compared, so key order counts and the user's extra field must not
    // get in.
    expect(text).toBe(Buffer.from('{"token":"t1","username":"demo","auth_code":"c9"}').toString('base64'))
  })

  it.each([
    ['a plain site', [site({})], 'shop.test', 'https://shop.test/kv-admin?auth_info=QUJD+/='],
    ['a React site', [site({ is_react: 1 })], 'shop.test', 'http://admin.shop.test/'],
    ['is_react the text "1"', [site({ is_react: '1' as never })], 'shop.test', 'https://shop.test/kv-admin?auth_info=QUJD+/='],
    ['a remembered domain not in the list', [site({})], 'other.test', null],
    ['the first entry of a domain', [site({}), site({ is_react: 1 })], 'shop.test', 'https://shop.test/kv-admin?auth_info=QUJD+/='],
    ['a domain with a path', [site({ domain: 'shop.test/x' })], 'shop.test/x', null],
    ['an admin domain with a scheme', [site({ is_react: 1, admin_domain: 'javascript:alert(1)' })], 'shop.test', null],
  ])('opens %s at %j', (_, domains, remembered, address) => {
    // is_react counts only as the number 1, so the text "1" still opens the plain address. With
    // two entries for one domain, the first decides.
    expect(managementAddress(domains, remembered, 'QUJD+/=')).toBe(address)
  })

  it.each([
    [site({}), 'shop.test'],
    [site({ is_react: 1, front_domain: 'www.shop.test' }), 'www.shop.test'],
    [site({ is_react: true, front_domain: 'www.shop.test' }), 'shop.test'],
  ])('lists %j as %j', (entry, label) => {
    // true is not the number 1 either, so front_domain is ignored there.
    expect(domainLabel(entry)).toBe(label)
  })
})
