/*
 * Answers the lead searches' side requests: picker data from memory, a domain list written as a
 * workbook, and a bare domain opened in the browser. The handlers at the end check the input
 * through the helpers above them, where null means the input is not acceptable and becomes a
 * `refused` answer. Writing is left to the export runner in the context, which also reports
 * progress to the asking window. The region tree is the one piece of state kept between calls.
 */
import { readFileSync } from 'node:fs'
import type { AreaTreeNode, DomainDataRow } from '../../src/core/bridge/operations/index.ts'
import { browserAddress, isWebAddress } from '../../src/core/utils/links.ts'
import type { BrowserContext } from './browser.ts'
import type { ExportContext } from './exports.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

/** What the lead searches ask of the main process: the area tree, keyword suggestions, the domain export and opening a domain. */

const TREE_FILE = new URL('../../src/tables/data/regionTree.json', import.meta.url)
/**
 * Filled by the first areaTree() call and handed out as the same array afterwards, so a caller
 * that changed it would change it for later callers too.
 */
let tree: AreaTreeNode[] | null = null

/** The committed region tree with the fields the pickers read. */
export function areaTree(): AreaTreeNode[] {
  // Copies four fields and drops the rest. A node without `label_en` gets its `label` there, and
  // an empty `children` list is left out, so a leaf has no `children` key at all.
  const strip = (nodes: readonly AreaTreeNode[]): AreaTreeNode[] => nodes.map(({ label, label_en, value, children }) => ({
    label, label_en: label_en ?? label, value, ...(children && children.length > 0 ? { children: strip(children) } : {}),
  }))
  // If reading or parsing throws, `tree` stays null and the next call tries again.
  tree ??= strip(JSON.parse(readFileSync(TREE_FILE, 'utf8')) as AreaTreeNode[])
  return tree
}

/** Words of trades that sell abroad, for the keyword fields. */
export const SUGGESTED_WORDS: readonly string[] = [
  'bakery', 'bar', 'beauty salon', 'bicycle shop', 'bookstore', 'butcher', 'cafe', 'car dealer', 'car repair', 'clothing store',
  'coffee', 'coffee roaster', 'dentist', 'electronics store', 'florist', 'furniture store', 'gym', 'hardware store', 'hotel',
  'jewelry store', 'lighting store', 'pet store', 'pharmacy', 'restaurant', 'shoe store', 'supermarket', 'textile wholesaler',
  'tire shop', 'toy store', 'wine shop',
]
const MAX_SUGGESTIONS = 10

/**
 * Words starting with the typed text come before words merely holding it, and the second filter
 * leaves out the first group, so none appears twice. 'sho' gives 'shoe store', then 'bicycle
 * shop', 'tire shop' and 'wine shop'.
 */
export function suggestWords(keyword: unknown): string[] {
  const typed = typeof keyword === 'string' ? keyword.trim().toLowerCase() : ''
  // An empty text is a prefix of every word, so without this a blank field would be offered the
  // first ten.
  if (typed === '') return []
  const starts = SUGGESTED_WORDS.filter((w) => w.startsWith(typed))
  const holds = SUGGESTED_WORDS.filter((w) => !w.startsWith(typed) && w.includes(typed))
  return [...starts, ...holds].slice(0, MAX_SUGGESTIONS)
}

// Labels of letters, digits and inner hyphens, at least two of them: nothing but a host name.
const HOST_NAME = /^(?=.{1,253}$)(?:[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?\.)+[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?$/i

/** The address a bare domain opens as, or null when the text is anything but a host name. */
export function domainAddress(text: unknown): string | null {
  if (typeof text !== 'string' || !HOST_NAME.test(text)) return null
  const address = `http://${text}`
  if (!isWebAddress(address)) return null
  const checked = browserAddress(address)
  return checked.ok ? checked.address : null
}

/**
 * Titles match the cells of domainExportRows by position alone, so a column has to be added or
 * moved in both.
 */
export const DOMAIN_EXPORT_HEADER = ['域名', '电话', '邮箱', '状态'] as const
const STATUS_TEXT = { true: '获取成功', false: '获取失败' } as const

/**
 * Gives null for anything but a list, which the handler refuses. A null row is kept as three empty
 * cells and the failure text, and a status other than exactly `true`, even the text 'true', counts
 * as failure.
 */
export function domainExportRows(rows: unknown): unknown[][] | null {
  if (!Array.isArray(rows)) return null
  return rows.map((row: Partial<DomainDataRow> | null) => [
    row?.domain ?? '', row?.phones ?? '', row?.emails ?? '', STATUS_TEXT[row?.status === true ? 'true' : 'false'],
  ])
}

export const leadHandlers: Handlers<'LEADS-IPC', BrowserContext & ExportContext, 'getAreaTree' | 'getKeywordSuggestions' | 'exportDomainData' | 'openDomain'> = {
  async getAreaTree(body) {
    if (body.type !== 'google_map') return refused('Only the "google_map" area tree is kept')
    return ok(areaTree())
  },
  async getKeywordSuggestions(body) {
    return ok(suggestWords(body.keyword))
  },
  async exportDomainData(body, ctx) {
    const data = domainExportRows(body.domaindata)
    // An empty list is still truthy and goes on to the export; null alone is refused.
    if (!data) return refused('The domain rows must be a list')
    if (!ctx.exportsDir || !ctx.exports) return failed('The host has no exports folder')
    // The base name is fixed, so repeated exports become numbered copies. Progress goes out under
    // the same notice name as the general export.
    return ctx.exports.run(ctx.exportsDir, { data, header: [...DOMAIN_EXPORT_HEADER], filename: '域名搜电话邮箱' },
      (progress) => ctx.notifySelf?.('exportExcel-msg', progress))
  },
  async openDomain(body, ctx) {
    const address = domainAddress(body.url)
    if (address === null) return refused('Only a host name can be opened as a domain')
    try {
      await ctx.openExternal(address)
      return ok(null)
    } catch (e) {
      // A browser that does not open is `failed`, not `refused`, since the domain itself passed
      // the check.
      return failed(`The browser could not be opened: ${(e as Error).message}`)
    }
  },
}

/**
 * Has no `start`: the `exportsDir` and `exports` read above are the ones exportsArea puts in its
 * context.
 */
export const leadsArea = hostArea()({ handlers: { 'LEADS-IPC': leadHandlers } })
