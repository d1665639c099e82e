// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { SIGNATURE_ICONS, buildSignature, emptyBase, emptySocial, iconFile, isWebsite, signatureElement } from './signature'

describe('website rule', () => {
  // A dot counts only after at least one host character and before two suffix characters:
  // ".example" fails on the first, "acme.x" on the second. "Acme.example" fails because a capital
  // ends the host run at once, though capitals may follow later, as in "/Products 2". "?", "#" and
  // ":" are refused wherever they stand after the scheme.
  it.each([
    ['acme.example', true],
    ['https://www.acme.example', true],
    ['http://acme.co.uk/about/team', true],
    ['acme.example/Products 2', true],
    ['Acme.example', false],
    ['acme.example?x=1', false],
    ['acme.example#top', false],
    ['https://acme.example:8080', false],
    ['acme', false],
    ['acme.x', false],
    ['.example', false],
    ['', false],
  ])('%s', (text, ok) => {
    expect(isWebsite(text)).toBe(ok)
  })

  it('fails a long failing text in one pass', () => {
    // A backtracking rule would not finish these within the test's time.
    expect(isWebsite(`${'a.'.repeat(50_000)}?`)).toBe(false)
    // Without a dot the whole text is one host run and no position can match.
    expect(isWebsite('a'.repeat(100_000))).toBe(false)
    // The first dot, at index 1, already has a long suffix run behind it, as dots count as suffix
    // characters too.
    expect(isWebsite(`${'a.'.repeat(50_000)}ab`)).toBe(true)
  })
})

describe('signature blocks', () => {
  const build = (base: Partial<ReturnType<typeof emptyBase>>, social: Partial<ReturnType<typeof emptySocial>> = {}) => {
    // The tuple lets the same arguments go to both functions. Company and website are filled by
    // default, and "I/" stands before each icon's file name.
    const fields = [document, { ...emptyBase(), company: 'Lumen', website: 'https://lumen.example', ...base }, { ...emptySocial(), ...social }, 'I/'] as const
    const holder = signatureElement(...fields)
    // Each build made through this helper also checks that the HTML text and the element tree
    // agree.
    expect(buildSignature(...fields)).toBe(holder.innerHTML)
    return holder
  }

  it('reads back as written, with no empty paragraph', () => {
    // A social address is given on purpose: without one the links paragraph would be empty and
    // fail the count below.
    const html = buildSignature(document, { ...emptyBase(), name: 'Bo', position: 'Sales', company: 'Lumen', website: 'https://lumen.example', phone: '1', email: 'b@l.example', address: 'A', companyLogo: 'L.png' }, { ...emptySocial(), facebook: 'https://f.example/me' }, 'I/')
    const parsed = document.createElement('div')
    parsed.innerHTML = html
    // An HTML parser closes a `p` when a `div` opens inside it, so wrong nesting would read back
    // differently from what was written.
    expect(parsed.innerHTML).toBe(html)
    expect([...parsed.querySelectorAll('p')].filter((p) => p.innerHTML === '')).toHaveLength(0)
  })

  it('writes only company and website, with an empty links paragraph', () => {
    const out = build({})
    expect(out.children).toHaveLength(2)
    expect(out.querySelector('strong')!.textContent).toBe('Lumen')
    expect(out.querySelector('a')!.getAttribute('href')).toBe('https://lumen.example')
    expect(out.lastElementChild!.children).toHaveLength(0)
  })

  // Two blocks are the base: company with website, and the links. A logo joins the company block
  // and adds none, while the full case is name, company, phone, e-mail, address and links, which
  // makes 6.
  it.each([
    { name: 'a logo takes block 2', base: { companyLogo: 'L.png' }, blocks: 2, logo: true },
    { name: 'a name without position has no block 1', base: { name: 'Bo' }, blocks: 2, logo: false },
    { name: 'name, position, phone, e-mail and address', base: { name: 'Bo', position: 'CEO', phone: '1', email: 'e', address: 'a' }, blocks: 6, logo: false },
  ])('$name', ({ base, blocks, logo }) => {
    const out = build(base)
    expect(out.children).toHaveLength(blocks)
    expect(out.querySelector('img[src="L.png"]') !== null).toBe(logo)
  })

  it('keeps typed text as text', () => {
    const out = build({ company: '<img src=x onerror=alert(1)>', name: '<b>Bo</b>', position: 'x' })
    expect(out.querySelectorAll('img[src=x]')).toHaveLength(0)
    // The name block comes before the company block, so the first `strong` holds the name, with
    // its tags as plain characters.
    expect(out.querySelector('strong')!.textContent).toBe('<b>Bo</b>')
  })

  it('links the social pages in their order, and only web addresses', () => {
    // TikTok is given before Facebook to show that the order comes from `SOCIAL_FIELDS`. The `vk`
    // and `linkedin` values parse as URLs but have another scheme, so they make no link.
    const out = build({}, { tiktok: 'https://t.example/me', facebook: 'https://f.example/me', vk: 'javascript:alert(1)', linkedin: 'ftp://l.example' })
    expect([...out.lastElementChild!.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://f.example/me', 'https://t.example/me'])
    expect([...out.lastElementChild!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['I/facebook.svg', 'I/tiktok.svg'])
    expect([...out.lastElementChild!.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['facebook', 'tiktok'])
  })
})

describe('signature icons', () => {
  it('draws every picture from a file of the icon folder', () => {
    // No company logo is set, because its picture would add a source that is not in the icon
    // folder.
    const full = { name: 'Bo', position: 'CEO', company: 'C', website: 'https://c.example', phone: '1', email: 'e', address: 'a' }
    // This also sets keys such as `job` that are not social fields; the builder loops over
    // `SOCIAL_FIELDS` and does not read them.
    const social = Object.fromEntries(SIGNATURE_ICONS.map((n) => [n, 'https://s.example/']))
    const out = signatureElement(document, { ...emptyBase(), ...full }, { ...emptySocial(), ...social }, 'I/')
    const used = [...out.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace('I/', '')).sort()
    expect(used).toEqual(SIGNATURE_ICONS.map(iconFile).sort())
    const files = readdirSync(join(process.cwd(), 'src/mail/marketing/sender/icons'))
    // Equal lists work both ways: a missing SVG fails, and so does one that no icon name uses. The
    // path needs the tests to run from the project root.
    expect(files.filter((f) => f.endsWith('.svg')).sort()).toEqual(SIGNATURE_ICONS.map(iconFile).sort())
  })
})
