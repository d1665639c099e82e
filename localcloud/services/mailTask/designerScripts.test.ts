// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { DESIGNER_SCRIPT, PRODUCT_TOOL_SCRIPT } from './designerScripts.ts'

/**
 * The part of the designer instance the tests drive. It is narrower than the real object:
 * exportHtml and exportImage also hand over the design, which these types leave out.
 */
interface Designer {
  /**
   * The block changes only when `done` is called with an http, https or data:image address.
   */
  registerCallback(name: string, fn: (data: { attachments: File[] }, done: (r: { url: string }) => void) => void): void
  addEventListener(name: string, fn: () => void): void
  /**
   * Takes either design form, drops entries without a string type, and fires no "design:updated".
   */
  loadDesign(design: unknown): void
  saveDesign(cb: (design: { body: { blocks: { type: string; text: string }[] } }) => void): void
  exportHtml(cb: (data: { html: string }) => void, options?: { cleanup: boolean }): void
  exportImage(cb: (data: { url: string }) => void): void
}
type Global = { qmMailDesigner: { create(options: Record<string, unknown>): Designer } }

const run = (source: string) => new Function(source)()
/**
 * The div goes into the document before `create`, which finds it by id and throws when there is
 * none. Designers stay on the page between tests, so each gets a random id.
 */
const make = (options: Record<string, unknown> = {}) => {
  const el = document.createElement('div')
  el.id = `d${Math.random().toString(36).slice(2)}`
  document.body.append(el)
  return { el, designer: (window as unknown as Global).qmMailDesigner.create({ id: el.id, ...options }) }
}
/**
 * The export calls back before it returns, so `out` is filled by the time it is read.
 */
const html = (d: Designer, cleanup = false) => {
  let out = ''
  d.exportHtml((r) => { out = r.html }, { cleanup })
  return out
}

// The order matters: the tool script registers itself only if `qmMailDesigner` already exists, and
// otherwise does nothing without an error.
beforeAll(() => {
  run(DESIGNER_SCRIPT)
  run(PRODUCT_TOOL_SCRIPT)
})

describe('the stand-in designer', () => {
  it('loads a bare or a saved design and exports its text escaped', () => {
    const { designer } = make()
    designer.loadDesign({ blocks: [{ type: 'title', text: '<b>New</b> & "old"' }, { type: 'text', text: 'a\nb' }] })
    expect(html(designer, true)).toContain('<h1 style="font-size:24px;margin:0 0 12px">&lt;b&gt;New&lt;/b&gt; &amp; &quot;old&quot;</h1>')
    // Escaping comes before the line breaks are turned into tags, so the `<br>` itself stays
    // unescaped.
    expect(html(designer, true)).toContain('a<br>b')
    let saved: unknown
    designer.saveDesign((d) => { saved = d })
    const again = make().designer
    again.loadDesign(saved)
    expect(html(again, true)).toBe(html(designer, true))
  })

  it('marks its blocks unless asked to clean up', () => {
    const { designer } = make()
    designer.loadDesign({ blocks: [{ type: 'text', text: 'x' }] })
    expect(html(designer)).toContain('data-qm-block="0"')
    expect(html(designer, true)).not.toContain('data-qm-block')
  })

  // A source with any other prefix drops the whole image paragraph from the export, not just the
  // address.
  it.each([
    ['https://cdn.example.test/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['/relative.png', false],
  ])('exports an image of %s: %s', (src, kept) => {
    const { designer } = make()
    designer.loadDesign({ blocks: [{ type: 'image', src }] })
    expect(html(designer, true).includes('<img')).toBe(kept)
  })

  it('reports each change and hands an upload to the image callback', async () => {
    const { el, designer } = make({ tools: { image: { enabled: true } } })
    let changes = 0
    designer.addEventListener('design:updated', () => { changes++ })
    // The toolbar is drawn just before "editor:ready", in a promise job after `create` returns.
    // Listening right away catches the event, and the buttons can be clicked only after it.
    const ready = new Promise<void>((resolve) => designer.addEventListener('editor:ready', resolve))
    await ready
    ;(el.querySelector('.qm_designer_add_text') as HTMLButtonElement).click()
    const field = el.querySelector('textarea')!
    field.value = 'Hello'
    field.dispatchEvent(new Event('input'))
    // One change for the added block and one for the typed text; the image block and its upload
    // later make it four.
    expect(changes).toBe(2)
    expect(html(designer, true)).toContain('Hello')
    designer.registerCallback('image', (_data, done) => done({ url: 'https://cdn.example.test/up.png' }))
    ;(el.querySelector('.qm_designer_add_image') as HTMLButtonElement).click()
    const input = el.querySelector('.qm_designer_upload') as HTMLInputElement
    // The change handler reads only `files[0]`, so a plain array can take the place of a file
    // list.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    expect(html(designer, true)).toContain('<img src="https://cdn.example.test/up.png"')
    expect(changes).toBe(4)
  })

  it('offers a custom tool only when its settings are given, with its data', async () => {
    const withTool = make({ tools: { 'custom#product_tool': { data: { products: [{ title: 'Lamp', price: '9' }] } } } })
    // The registered tools are shared by all designers on the page, so only the missing settings
    // keep the button away here.
    const without = make()
    await Promise.all([withTool, without].map(({ designer }) => new Promise<void>((r) => designer.addEventListener('editor:ready', r))))
    expect(without.el.querySelector('.qm_designer_add_tool')).toBeNull()
    ;(withTool.el.querySelector('.qm_designer_add_tool') as HTMLButtonElement).click()
    // The tool's block has type "html" but is exported as an escaped paragraph, with title and
    // price joined by a space.
    expect(html(withTool.designer, true)).toContain('Lamp 9')
  })

  it('exports an image of its first text', () => {
    const { designer } = make()
    designer.loadDesign({ blocks: [{ type: 'title', text: 'Spring <sale>' }] })
    let url = ''
    designer.exportImage((r) => { url = r.url })
    // The text is escaped for the SVG first and encoded for the address second, so decoding gives
    // back the escaped form.
    expect(decodeURIComponent(url)).toContain('Spring &lt;sale&gt;')
    expect(url.startsWith('data:image/svg+xml')).toBe(true)
  })
})
