/** The two tools of ours the designer offers, whose blocks the tool scripts build. */
export const CUSTOM_TOOLS = ['custom#product_tool', 'custom#product_blog_tool'] as const

/** A shop product as the shop data give it (only what the tools read). */
export interface ShopProduct { id: number | string; name: string; price: string | number; status: string; permalink: string; images?: { src?: string }[] }
export interface ProductEntry { id: number | string; title: string; price: string | number; description: string; image: string; href: string }
export interface ToolData { token: string; username: string; products: ProductEntry[]; domain: string; language: string }

/** The published products as the tools list them, in the shop's order. */
export function productEntries(products: readonly ShopProduct[]): ProductEntry[] {
  return products.filter((p) => p.status === 'publish').map((p) => ({
    id: p.id, title: p.name, price: p.price, description: p.name, image: p.images?.[0]?.src ?? '', href: p.permalink,
  }))
}

/** What both tools are handed; no token or name without a signed-in user. */
export function toolData(user: { token?: string; username?: string } | null, products: readonly ShopProduct[], domain: string, language: string): ToolData {
  const signedIn = Boolean(user?.token)
  return { token: signedIn ? user!.token! : '', username: signedIn ? user!.username ?? '' : '', products: productEntries(products), domain, language }
}

/** The addresses of the designer's files, each from its setting. */
export interface DesignerFiles { script: string; style: string; httpClient: string; productTool: string; blogTool: string }

export interface HostInputs {
  options?: Record<string, unknown>
  projectId?: number
  tools?: Record<string, unknown>
  appearance?: Record<string, unknown>
  locale?: string
}

/**
 * The designer's creation settings, built over the given options (which are written into):
 * project 1 for any project number but 0, our two tools under the given tool settings, look and
 * language, and over everything the element, audit, style sheet, scripts, mail mode and source.
 */
export function creationOptions(inputs: HostInputs, id: string, data: ToolData, files: DesignerFiles): Record<string, unknown> {
  const options = inputs.options ?? {}
  if (inputs.projectId) options.projectId = 1
  if (inputs.tools) {
    const custom = Object.fromEntries(CUSTOM_TOOLS.map((name) => [name, { data, properties: { productLibrary: { editor: { data } } } }]))
    options.tools = { ...custom, ...inputs.tools }
  }
  if (inputs.appearance) options.appearance = inputs.appearance
  if (inputs.locale) options.locale = inputs.locale
  Object.assign(options, {
    id,
    features: { audit: true },
    customCSS: [files.style],
    customJS: [files.httpClient, files.productTool, files.blogTool],
    displayMode: 'email',
    source: { name: 'EmailEditor', version: '1.0.0' },
  })
  return options
}

let hostCount = 0
/** The next element id of a host given none: editor-1, editor-2, … for the life of the window. */
export const nextEditorId = (): string => `editor-${++hostCount}`

/**
 * Runs callbacks once the designer's script is in the document: the first call adds the script,
 * later ones wait with it, and all run in the order they came once it has loaded. A script that
 * never loads runs none.
 */
export function scriptLoader(doc: Document) {
  const waiting: (() => void)[] = []
  let loaded = false
  const drain = () => {
    while (loaded && waiting.length > 0) waiting.shift()!()
  }
  return (src: string, callback: () => void) => {
    waiting.push(callback)
    const present = [...doc.querySelectorAll('script')].some((s) => s.src.includes(src))
    if (present) {
      drain()
      return
    }
    const el = doc.createElement('script')
    el.src = src
    el.addEventListener('load', () => {
      loaded = true
      drain()
    })
    doc.head.append(el)
  }
}
