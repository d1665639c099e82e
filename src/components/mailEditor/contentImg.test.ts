/*
 * Checks that a mail body survives the way into storage and back: the base address is swapped for
 * the stored prefix and the prefix for the base address again.
 */
import { describe, expect, it } from 'vitest'
import { toShownBody, toStoredBody } from './contentImg'

describe('the picture prefix of stored mail bodies', () => {
  it.each([
    ['one picture', 'http://c.test/EMAILTASKURL', '<img src="http://c.test/EMAILTASKURL/a.png">', '<img src="/emailContentImg/a.png">'],
    ['two pictures', 'http://c.test/m', '<img src="http://c.test/m/1.png"><img src="http://c.test/m/2.png">', '<img src="/emailContentImg/1.png"><img src="/emailContentImg/2.png">'],
    ['pattern characters in the base', 'http://c.test/a+b(1)$&[x]?.*', '<img src="http://c.test/a+b(1)$&[x]?.*/p.png"> http://c.test/aab1', '<img src="/emailContentImg/p.png"> http://c.test/aab1'],
    ['no base address', 'http://c.test/m', '<p>plain</p>', '<p>plain</p>'],
  ])('%s', (_, base, shown, stored) => {
    expect(toStoredBody(shown, base)).toBe(stored)
    expect(toShownBody(stored, base)).toBe(shown)
  })

  it('keeps the body as it is for an empty base address', () => {
    expect(toStoredBody('<p>x</p>', '')).toBe('<p>x</p>')
  })

  it('puts a base holding $& back as written', () => {
    // As a replacement string `$&` would insert the matched prefix instead of itself.
    expect(toShownBody('/emailContentImg/p.png', 'http://c.test/$&')).toBe('http://c.test/$&/p.png')
  })
})
