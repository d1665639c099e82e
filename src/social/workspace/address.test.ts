import { describe, expect, it } from 'vitest'
import { isWebAddress } from '@/core/utils/links'

// The workspace opens a route's address or a found view's address only when this holds.
describe('the addresses a social view may load', () => {
  it.each([
    ['http://vk.example/im', true],
    ['https://facebook.example/messages/t/1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s loads: %s', (url, loads) => {
    expect(isWebAddress(url)).toBe(loads)
  })
})
