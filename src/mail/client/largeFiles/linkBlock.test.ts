/*
 * Checks the HTML block of download links and how it is swapped in a mail body. The block returned
 * by one addHtml call is handed to the next, which is how the old one is found and removed.
 */
import { describe, expect, it } from 'vitest'
import { addHtml, linkBlockHtml } from './linkBlock'
import type { BigFileEntry } from './uploadRun'

/**
 * A complete file entry whose fields a test can override one at a time.
 */
const entry = (over: Partial<BigFileEntry> = {}): BigFileEntry => ({
  name: 'plan.zip', fileSize: '12.00 MB', size: 12 * 1_048_576, path: 'https://files.test/plan.zip', expirationTime: '2027-02-01', ...over,
})

describe('the link block', () => {
  it('escapes markup in the name, the size, the address and the expiry', () => {
    // Each field carries characters that would break out of the text or the attribute it is
    // written into.
    const html = linkBlockHtml([entry({ name: '<img src=x onerror=alert(1)>.zip', fileSize: '<b>', expirationTime: '"x"', path: 'https://f.test/?a="b"&c' })])
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;.zip')
    expect(html).toContain('(&lt;b&gt;)')
    expect(html).toContain('---Expire in &quot;x&quot;')
    expect(html).toContain('href="https://f.test/?a=&quot;b&quot;&amp;c"')
    expect(html).not.toContain('<img')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative'])('draws no link to %s', (path) => {
    // The word Download still appears, but as plain text, since only a web address becomes a link.
    expect(linkBlockHtml([entry({ path })])).not.toContain('href=')
  })

  it('holds the marker, the title and one entry per file', () => {
    const html = linkBlockHtml([entry(), entry({ name: 'b.zip' })])
    expect(html).toContain('big-file-delete')
    expect(html).toContain('Extra Large Accessories')
    expect(html.match(/class="name_big"/g)).toHaveLength(2)
  })
})

describe('addHtml', () => {
  it('replaces the earlier block, and removing the last file leaves none', () => {
    // The spaces around the body are trimmed before the block is appended, so the result starts
    // directly with the paragraph.
    const first = addHtml('  <p>Hi</p> ', '', [entry(), entry({ name: 'b.zip', path: 'https://files.test/b.zip' })])
    expect(first.body).toBe(`<p>Hi</p>${first.block}`)
    const second = addHtml(first.body, first.block, [entry({ name: 'b.zip', path: 'https://files.test/b.zip' })])
    expect(second.body).toBe(`<p>Hi</p>${second.block}`)
    expect(second.body).not.toContain('plan.zip')
    const none = addHtml(second.body, second.block, [])
    expect(none).toEqual({ body: '<p>Hi</p>', block: '' })
  })

  it('takes the old block out only where it still stands unchanged', () => {
    const first = addHtml('<p>Hi</p>', '', [entry()])
    // The old block is matched as exact text. One changed word means it is no longer found, so the
    // body stays as the user left it.
    const edited = first.body.replace('Extra Large Accessories', 'Edited')
    expect(addHtml(edited, first.block, []).body).toBe(edited)
  })
})
