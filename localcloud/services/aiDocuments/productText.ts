/** The most characters of one product's text kept. */
const PRODUCT_TEXT_LIMIT = 4000

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim()

/** A description as the import sends it: a JSON text of paragraph blocks, or plain text or HTML. */
function descriptionText(v: unknown): string {
  const raw = text(v)
  if (raw.startsWith('{')) {
    try {
      const blocks = (JSON.parse(raw) as { blocks?: { data?: { text?: unknown } }[] }).blocks
      if (Array.isArray(blocks)) return plain(blocks.map((b) => text(b?.data?.text)).filter(Boolean).join(' '))
    } catch {
      // Not the block form: read as text.
    }
  }
  return plain(raw)
}

/** An imported product record's name and the text the robot draws on. */
export function productText(product: unknown, fallbackName: string): { name: string; text: string } {
  const p = (product && typeof product === 'object' ? product : {}) as Record<string, unknown>
  const name = text(p.name).slice(0, 200) || fallbackName
  const categories = Array.isArray(p.categories) ? p.categories.map((c) => text((c as { name?: unknown } | null)?.name)).filter(Boolean) : []
  const lines = [
    `Product: ${name}`,
    text(p.price) && `Price: ${text(p.price)}`,
    categories.length > 0 && `Categories: ${categories.join(', ')}`,
    plain(text(p.short_description)) && `Summary: ${plain(text(p.short_description))}`,
    descriptionText(p.description) && `Description: ${descriptionText(p.description)}`,
    text(p.permalink) && `Link: ${text(p.permalink)}`,
  ].filter((l): l is string => typeof l === 'string' && l !== '')
  return { name, text: lines.join('\n').slice(0, PRODUCT_TEXT_LIMIT) }
}
