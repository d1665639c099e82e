import { toStoredBody } from '@/components/mailEditor/contentImg'

/** A design template as the page reads it: `emailJson` as text or already parsed. */
export interface DesignTemplate { id?: number | string; title: string; img: string; emailJson: unknown; type?: number; emailHtml?: string }

/**
 * The public list after a reply: each JSON text parsed, in order, up to the first that does not
 * parse; null (keep the list shown) for no reply or an empty one.
 */
export function publicTemplates(data: unknown): DesignTemplate[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const out: DesignTemplate[] = []
  for (const item of data) {
    try {
      out.push(JSON.parse(String(item)) as DesignTemplate)
    } catch {
      break
    }
  }
  return out
}

/** A template's design: its `emailJson` parsed when text; none when it is missing or does not parse. */
export function designOf(template: Pick<DesignTemplate, 'emailJson'> | null | undefined): Record<string, unknown> | null {
  const json = template?.emailJson
  if (json === undefined || json === null || json === '') return null
  if (typeof json !== 'string') return typeof json === 'object' ? json as Record<string, unknown> : null
  try {
    const design = JSON.parse(json) as unknown
    return design && typeof design === 'object' ? design as Record<string, unknown> : null
  } catch {
    return null
  }
}

/** The mail content a design is saved as: the service's address in its body replaced by the stored prefix. */
export function designContent(form: { name: string; subject: string }, html: string, baseUrl: string) {
  return { name: form.name, subject: form.subject, content: toStoredBody(html, baseUrl), attachments: [] as never[] }
}

/** A design kept after a change report is worth offering again once it has a body. */
export const hasKeptDesign = (design: unknown): boolean => Boolean(design && typeof design === 'object' && 'body' in design && (design as { body: unknown }).body)
