import { describe, expect, it } from 'vitest'
import { plainTextOf } from './plainText.ts'

describe('plainTextOf', () => {
  it.each([
    { html: '<p>Hello <b>Ann</b></p><p>Second</p>', text: 'Hello Ann\n\nSecond' },
    { html: '<p>See <a href="https://x.example.test/a">our lamps</a></p>', text: 'See our lamps [https://x.example.test/a]' },
    { html: '<a href="https://x.example.test">https://x.example.test</a>', text: 'https://x.example.test' },
    { html: '<p>Hi<img src="https://cloud.example.test/t/open/abc.gif" width="1" height="1" alt=""></p>', text: 'Hi' },
    { html: '<script>alert(1)</script><style>p{color:red}</style><p>Only this</p>', text: 'Only this' },
    { html: '<p>Fish &amp; chips &lt;3</p>', text: 'Fish & chips <3' },
    { html: '', text: '' },
  ])('$html', ({ html, text }) => {
    expect(plainTextOf(html)).toBe(text)
  })
})
