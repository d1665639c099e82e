// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { CUSTOM_TOOLS, creationOptions, nextEditorId, productEntries, scriptLoader, toolData, type ShopProduct } from './designerHost'

/**
 * Each setting has its own value, so a script or style put in the wrong slot would show in the
 * customCSS and customJS expected below.
 */
const files = { script: 'S/editor.js', style: 'S/designer.css', httpClient: 'S/http.js', productTool: 'S/p.js', blogTool: 'S/b.js' }
const data = toolData({ token: 'tk', username: 'ann' }, [], '', 'en')

describe('the designer host', () => {
  it('lists only published products, with the first picture', () => {
    const products: ShopProduct[] = [
      { id: 1, name: 'Lamp', price: '9', status: 'publish', permalink: 'https://s/lamp', images: [{ src: 'https://s/a.png' }, { src: 'https://s/b.png' }] },
      { id: 2, name: 'Draft', price: '1', status: 'draft', permalink: 'https://s/d' },
      { id: 3, name: 'Bulb', price: 2, status: 'publish', permalink: 'https://s/bulb' },
    ]
    // The draft is filtered out before mapping. Bulb has no images, so its picture falls back to
    // an empty string, and prices keep the type they came with: text '9', number 2.
    expect(productEntries(products)).toEqual([
      { id: 1, title: 'Lamp', price: '9', description: 'Lamp', image: 'https://s/a.png', href: 'https://s/lamp' },
      { id: 3, title: 'Bulb', price: 2, description: 'Bulb', image: '', href: 'https://s/bulb' },
    ])
  })

  // Signing in is judged by the token alone, so a username without one is withheld too.
  it.each([
    [{ token: 'tk', username: 'ann' }, { token: 'tk', username: 'ann' }],
    [{ username: 'ann' }, { token: '', username: '' }],
    [null, { token: '', username: '' }],
  ])('hands the tools the user %j as %j', (user, who) => {
    expect(toolData(user, [], '', 'cn')).toEqual({ ...who, products: [], domain: '', language: 'cn' })
  })

  // The number itself is not passed on: 5 becomes 1, while 0 and undefined are falsy and leave the
  // option unset.
  it.each([
    [5, 1],
    [1, 1],
    [0, undefined],
    [undefined, undefined],
  ])('sets project %j as %j', (projectId, project) => {
    expect(creationOptions({ projectId }, 'e', data, files).projectId).toBe(project)
  })

  it('adds our tools only with tool settings, a given one replacing ours', () => {
    expect(creationOptions({}, 'e', data, files).tools).toBeUndefined()
    const tools = creationOptions({ tools: { image: { enabled: true }, 'custom#product_tool': { enabled: false } } }, 'e', data, files).tools as Record<string, unknown>
    // Our tools are spread first, so a given tool of the same name keeps their position but
    // replaces the whole entry: the disabled product tool has no data left.
    expect(Object.keys(tools)).toEqual([...CUSTOM_TOOLS, 'image'])
    expect(tools['custom#product_tool']).toEqual({ enabled: false })
    expect(tools['custom#product_blog_tool']).toEqual({ data, properties: { productLibrary: { editor: { data } } } })
  })

  it('writes into the given options, its own settings over everything', () => {
    const given: Record<string, unknown> = { id: 'mine', displayMode: 'web', extra: 1 }
    const out = creationOptions({ options: given, appearance: { theme: 'light' }, locale: 'zh-CN' }, 'editor-7', data, files)
    // Identity matters here: the caller's object is changed, not copied. The given id 'mine' and
    // mode 'web' lose because the fixed settings are assigned last, while the unrelated extra
    // stays.
    expect(out).toBe(given)
    expect(out).toMatchObject({
      id: 'editor-7', extra: 1, displayMode: 'email', appearance: { theme: 'light' }, locale: 'zh-CN', features: { audit: true },
      customCSS: ['S/designer.css'], customJS: ['S/http.js', 'S/p.js', 'S/b.js'], source: { name: 'EmailEditor', version: '1.0.0' },
    })
  })

  it('numbers hosts without an id one after another', () => {
    const [a, b] = [nextEditorId(), nextEditorId()]
    // Dropping the seven characters of 'editor-' leaves the number. Only the difference is
    // checked, as the counter belongs to the module and keeps its count between calls.
    expect(Number(b.slice(7))).toBe(Number(a.slice(7)) + 1)
    expect(a).toMatch(/^editor-\d+$/)
  })

  it('adds the script once and runs the waiting callbacks in order after its load, later ones at once', () => {
    // A document of its own starts without scripts, so the counts below are exact; the load event
    // is dispatched by hand.
    const doc = document.implementation.createHTMLDocument('')
    const load = scriptLoader(doc)
    const ran: string[] = []
    load('https://d.test/editor.js', () => ran.push('first'))
    // This call finds the tag by its address and only queues its callback, as nothing drains
    // before the load event.
    load('https://d.test/editor.js', () => ran.push('second'))
    const scripts = doc.querySelectorAll('script')
    expect(scripts).toHaveLength(1)
    expect(ran).toEqual([])
    scripts[0]!.dispatchEvent(new Event('load'))
    expect(ran).toEqual(['first', 'second'])
    load('https://d.test/editor.js', () => ran.push('third'))
    expect(ran).toEqual(['first', 'second', 'third'])
    expect(doc.querySelectorAll('script')).toHaveLength(1)
  })
})
