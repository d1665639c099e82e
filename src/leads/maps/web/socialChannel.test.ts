import { describe, expect, it } from 'vitest'
import { releaseSocialChannel, takeSocialChannel } from './socialChannel'

describe('the one social-media result channel of the custom-address and Yelp searches', () => {
  it('refuses the other screen while one runs, and frees it once that one ends', () => {
    expect(takeSocialChannel('CustomURL')).toBe(true)
    expect(takeSocialChannel('yelp')).toBe(false)
    // A screen may search again while it holds the channel itself.
    expect(takeSocialChannel('CustomURL')).toBe(true)
    releaseSocialChannel('yelp')
    expect(takeSocialChannel('yelp')).toBe(false)
    releaseSocialChannel('CustomURL')
    expect(takeSocialChannel('yelp')).toBe(true)
    expect(takeSocialChannel('CustomURL')).toBe(false)
    releaseSocialChannel('yelp')
  })
})
