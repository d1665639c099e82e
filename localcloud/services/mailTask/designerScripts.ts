/**
 * The stand-in mail designer: a small block editor of ours in place of the outside drag-and-drop
 * designer, offering the operations and events the designer page relies on. `qmMailDesigner.create`
 * builds one in the element named by `id`; the instance registers callbacks ("image"), listens
 * ("editor:ready", "design:updated"), loads and saves a design (`{ body: { blocks } }`, or a bare
 * `{ blocks }` as the public templates keep it), exports HTML (`{ html }`, without the editing
 * marks when asked to clean up) and an image of the design (`{ url }`, an SVG data address).
 * Custom tools register through `qmMailDesigner.registerTool` from the custom scripts it loads.
 * Every text a user types goes into the page as text, and into the export escaped.
 */
export const DESIGNER_SCRIPT = `(() => {
  if (window.qmMailDesigner) return
  const TEXTS = {
    en: { tools: 'Blocks', title: 'Title', text: 'Text', image: 'Image', remove: 'Remove block', upload: 'Choose a picture', empty: 'Add a block to start' },
    'zh-CN': { tools: '内容块', title: '标题', text: '文本', image: '图片', remove: '删除内容块', upload: '选择图片', empty: '添加一个内容块开始' },
  }
  const tools = []
  const esc = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
  const safeSrc = (src) => /^(https?:|data:image\\/)/i.test(String(src || '')) ? String(src) : ''
  const blocksOf = (design) => {
    const list = design && (Array.isArray(design.blocks) ? design.blocks : design.body && Array.isArray(design.body.blocks) ? design.body.blocks : [])
    return (list || []).filter((b) => b && typeof b.type === 'string').map((b) => ({ type: b.type, text: String(b.text ?? ''), src: String(b.src ?? '') }))
  }
  const loadScripts = (urls, done) => {
    const next = (i) => {
      if (i >= urls.length) return done()
      const el = document.createElement('script')
      el.src = urls[i]
      el.onload = el.onerror = () => next(i + 1)
      document.head.append(el)
    }
    next(0)
  }
  function create(options) {
    const root = document.getElementById(options.id)
    if (!root) throw new Error('no designer element')
    const t = TEXTS[options.locale] || TEXTS.en
    const listeners = {}
    const callbacks = {}
    let blocks = []
    const fire = (name, data) => (listeners[name] || []).forEach((fn) => fn(data))
    const changed = () => fire('design:updated', { type: 'design' })
    if (options.customCSS && options.customCSS[0]) {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = options.customCSS[0]
      document.head.append(link)
    }
    root.replaceChildren()
    root.classList.add('qm_designer')
    const bar = document.createElement('div')
    bar.className = 'qm_designer_bar'
    bar.setAttribute('role', 'toolbar')
    bar.setAttribute('aria-label', t.tools)
    const canvas = document.createElement('div')
    canvas.className = 'qm_designer_canvas'
    root.append(bar, canvas)
    const button = (label, cls, onClick) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = cls
      b.textContent = label
      b.addEventListener('click', onClick)
      return b
    }
    const add = (block) => { blocks.push(block); render(); changed() }
    const drawBar = () => {
      const items = [button(t.title, 'qm_designer_add_title', () => add({ type: 'title', text: '', src: '' })), button(t.text, 'qm_designer_add_text', () => add({ type: 'text', text: '', src: '' }))]
      if (!options.tools || !options.tools.image || options.tools.image.enabled !== false) items.push(button(t.image, 'qm_designer_add_image', () => add({ type: 'image', text: '', src: '' })))
      for (const tool of tools) {
        const settings = options.tools && options.tools[tool.name]
        if (!settings || settings.enabled === false) continue
        items.push(button(tool.label[options.locale] || tool.label.en, 'qm_designer_add_tool', () => add({ type: 'html', text: tool.text(settings.data || {}), src: '' })))
      }
      bar.replaceChildren(...items)
    }
    const blockEl = (block, index) => {
      const row = document.createElement('div')
      row.className = 'qm_designer_block'
      row.dataset.type = block.type
      if (block.type === 'title' || block.type === 'text') {
        const field = document.createElement(block.type === 'title' ? 'input' : 'textarea')
        field.className = 'qm_designer_field'
        field.setAttribute('aria-label', block.type === 'title' ? t.title : t.text)
        field.value = block.text
        field.addEventListener('input', () => { block.text = field.value; changed() })
        row.append(field)
      } else if (block.type === 'image') {
        if (safeSrc(block.src)) {
          const img = document.createElement('img')
          img.src = safeSrc(block.src)
          img.alt = ''
          row.append(img)
        } else {
          const input = document.createElement('input')
          input.type = 'file'
          input.accept = 'image/*'
          input.className = 'qm_designer_upload'
          input.setAttribute('aria-label', t.upload)
          input.addEventListener('change', () => {
            const file = input.files && input.files[0]
            if (!file || !callbacks.image) return
            callbacks.image({ attachments: [file] }, (result) => {
              if (!result || !safeSrc(result.url)) return
              block.src = result.url
              render()
              changed()
            })
          })
          row.append(input)
        }
      } else {
        const p = document.createElement('p')
        p.textContent = block.text
        row.append(p)
      }
      row.append(button('×', 'qm_designer_remove', () => { blocks.splice(index, 1); render(); changed() }))
      row.lastChild.setAttribute('aria-label', t.remove)
      return row
    }
    const render = () => {
      if (blocks.length === 0) {
        const p = document.createElement('p')
        p.className = 'qm_designer_empty'
        p.textContent = t.empty
        canvas.replaceChildren(p)
      } else canvas.replaceChildren(...blocks.map(blockEl))
    }
    const html = (cleanup) => {
      const mark = (i) => (cleanup ? '' : ' data-qm-block="' + i + '"')
      const parts = blocks.map((b, i) => {
        if (b.type === 'title') return '<h1' + mark(i) + ' style="font-size:24px;margin:0 0 12px">' + esc(b.text) + '</h1>'
        if (b.type === 'image') return safeSrc(b.src) ? '<p' + mark(i) + '><img src="' + esc(safeSrc(b.src)) + '" alt="" style="max-width:100%"></p>' : ''
        return '<p' + mark(i) + ' style="margin:0 0 12px;line-height:1.5">' + esc(b.text).replace(/\\n/g, '<br>') + '</p>'
      })
      return '<div style="max-width:600px;margin:0 auto;font-family:Arial,sans-serif;color:#222">' + parts.join('') + '</div>'
    }
    const design = () => ({ body: { blocks: blocks.map((b) => ({ ...b })) } })
    const editor = {
      options,
      registerCallback(name, fn) { callbacks[name] = fn },
      addEventListener(name, fn) { (listeners[name] = listeners[name] || []).push(fn) },
      loadDesign(d) { blocks = blocksOf(d); render() },
      saveDesign(cb) { cb(design()) },
      exportHtml(cb, opts) { cb({ design: design(), html: html(Boolean(opts && opts.cleanup)) }) },
      exportImage(cb) {
        const first = blocks.find((b) => b.type === 'title' || b.type === 'text')
        const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="385"><rect width="600" height="385" fill="#f4f7fb"/><text x="300" y="190" font-family="Arial" font-size="28" text-anchor="middle" fill="#1d3557">' + esc(first ? first.text : '') + '</text></svg>'
        cb({ url: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg), design: design() })
      },
    }
    render()
    // Ready comes after the creation returns, so the page's listeners hear it.
    loadScripts(options.customJS || [], () => Promise.resolve().then(() => {
      drawBar()
      fire('editor:ready', {})
    }))
    return editor
  }
  window.qmMailDesigner = { create, registerTool(tool) { tools.push(tool) } }
})()
`

/**
 * Styles the editor only. The export writes its own inline styles, so a change here never reaches
 * a mail: a title is 20px in its field but 24px in the exported heading. The class names must
 * match those `DESIGNER_SCRIPT` sets on its elements. Title and text fields share one class and
 * are told apart by element, `input` for a title and `textarea` for a text. The canvas is at most
 * 600px wide with its border and padding counted in, which leaves 600 - 2 × (12 + 1) = 574px for
 * the blocks, while the exported wrapper gives its content the full 600px.
 */
export const DESIGNER_STYLE = `.qm_designer{display:flex;flex-direction:column;gap:8px;font:14px Arial,sans-serif;color:#222}
.qm_designer_bar{display:flex;gap:6px;flex-wrap:wrap}
.qm_designer_bar button{border:1px solid #8a96a8;background:#fff;color:#1d3557;border-radius:4px;padding:4px 10px;cursor:pointer}
.qm_designer_canvas{max-width:600px;margin:0 auto;width:100%;background:#fff;border:1px solid #dcdfe6;padding:12px;box-sizing:border-box}
.qm_designer_block{display:flex;gap:6px;align-items:flex-start;margin-bottom:8px}
.qm_designer_field{flex:1;font:inherit;padding:4px}
input.qm_designer_field{font-size:20px;font-weight:bold}
textarea.qm_designer_field{min-height:60px}
.qm_designer_block img{max-width:100%}
.qm_designer_remove{border:0;background:#fff;color:#b42318;cursor:pointer;font-size:16px}
.qm_designer_empty{color:#555}
`

/** A small HTTP client the tool scripts may use (our own; it names the version the host asks for). */
export const HTTP_CLIENT_SCRIPT = `window.qmDesignerHttp = window.qmDesignerHttp || { version: '1.5.0', get: (url) => fetch(url).then((r) => r.json()) }
`

/**
 * Builds the source of a script that registers one tool. The arguments are pasted as they are
 * between single quotes, so an apostrophe, a backslash or a line break in one would break the
 * script. The designer script has to run first, or the guard skips the registration silently.
 * `text` runs when the tool's button is clicked, with the data from the page's settings: products
 * Lamp at 9 and Desk at 40 give "Lamp 9 · Desk 40", and a missing or empty list gives the `empty`
 * sentence. The result is fixed in the block from then on and does not follow later data.
 */
const toolScript = (name: string, en: string, cn: string, empty: string) => `window.qmMailDesigner && window.qmMailDesigner.registerTool({
  name: '${name}',
  label: { en: '${en}', 'zh-CN': '${cn}' },
  text: (data) => (Array.isArray(data.products) && data.products.length > 0 ? data.products.map((p) => String(p.title) + ' ' + String(p.price)).join(' · ') : '${empty}'),
})
`

/**
 * The name is also the key under which the page passes the tool's settings in `options.tools`, so
 * changing it here alone makes the button disappear. Without settings, or with `enabled` set to
 * false, the tool is registered but not offered. The Chinese label shows for the locale "zh-CN"
 * and the English one for every other locale.
 */
export const PRODUCT_TOOL_SCRIPT = toolScript('custom#product_tool', 'Products', '产品', 'No shop products yet')
/**
 * Differs from the product tool only in its name, labels and empty sentence. It reads its entries
 * from `data.products` as well, so the page has to pass articles under that key, with the same
 * `title` and `price` fields.
 */
export const BLOG_TOOL_SCRIPT = toolScript('custom#product_blog_tool', 'Articles', '文章', 'No shop articles yet')
