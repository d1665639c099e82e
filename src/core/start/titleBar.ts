/** Addresses whose windows never get the custom title bar. */
export const ignoreRoutes = ['net', 'about', 'article'] as const

export function wantsTitleBar(options: { existing: unknown; mac: boolean; address: string; ignore?: readonly string[] }): boolean {
  if (options.existing || !options.mac) return false
  return !(options.ignore ?? ignoreRoutes).some((text) => options.address.includes(text))
}

/**
 * The title bar a frameless window draws itself on macOS: across the top, in the primary
 * colour, the same when the window loses focus, with a single blank as its title.
 */
export function createTitleBar(doc: Document = document): HTMLElement {
  const bar = doc.createElement('div')
  bar.className = 'qm_titlebar'
  bar.setAttribute('style', 'position:fixed;top:0;left:0;right:0;height:22px;background:#3c72cb;color:#fff;z-index:3000;text-align:center;font-size:13px;line-height:22px;-webkit-app-region:drag;')
  const title = doc.createElement('div')
  title.className = 'qm_titlebar_title'
  title.textContent = ' '
  bar.appendChild(title)
  doc.body.insertBefore(bar, doc.body.firstChild)
  return bar
}
