import { toShownBody, toStoredBody } from '@/components/mailEditor/contentImg'

/** A saved mail content as the mail-task service lists it. */
export interface MailContent {
  id: number
  name: string
  subject: string
  content: string
  attachments: { name: string; url: string; size: number | string }[]
  created_at: string
  updated_at: string
  schedule_count?: number | null
}

export interface ContentForm {
  name: string
  subject: string
  content: string
  attachments: MailContent['attachments']
}

export const CONTENT_PAGE_SIZE = 15
export const CONTENT_PAGE_SIZES = [15, 30, 45]

export const emptyContentForm = (): ContentForm => ({ name: '', subject: '', content: '', attachments: [] })

/** The editor form of a saved content: its pictures at the service's address, its own list of attachments. */
export function editedForm(row: MailContent, baseAddress: string): ContentForm {
  return { name: row.name, subject: row.subject, content: toShownBody(row.content, baseAddress), attachments: [...(row.attachments ?? [])] }
}

/** The form as the service stores it: the service's address in the body becomes the stored prefix. */
export function storedForm(form: ContentForm, baseAddress: string): ContentForm {
  return { ...form, content: toStoredBody(form.content, baseAddress) }
}

/** The body as one line of plain text, for the list column. */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** The query of one list page; the name only when the filter holds one. */
export function contentQuery(page: number, pageSize: number, name: string): Record<string, string | number> {
  return { page, page_size: pageSize, ...(name !== '' ? { name } : {}) }
}

/** The body with the signature appended, without a separator. */
export const withSignature = (content: string, signature: string): string => `${content}${signature}`

/** A template as the template picker hands it. */
export interface ChosenTemplate { title?: string; content?: string; signature?: string }

const withBreaks = (text: string): string => text.replace(/\n/g, '<br>')

/** A chosen template's subject and body: its content, a blank line, then its signature, line feeds as breaks. */
export function fromTemplate(template: ChosenTemplate): { subject: string; content: string } {
  return { subject: template.title ?? '', content: `${withBreaks(template.content ?? '')}<br><br>${withBreaks(template.signature ?? '')}` }
}

/** The form after a quote of the writer (`keepEmptySubject` false) or a part of the generator (true): the body grows, the subject follows. */
/** A subject is plain text: the angle brackets the writer escaped for display become characters again. */
const plainSubject = (subject: string): string => subject.replaceAll('&lt;', '<').replaceAll('&gt;', '>')

export function withArticle<F extends Pick<ContentForm, 'subject' | 'content'>>(form: F, article: { subject: string; content: string }, keepEmptySubject: boolean): F {
  return { ...form, subject: keepEmptySubject && article.subject === '' ? form.subject : plainSubject(article.subject), content: `${form.content}${article.content}` }
}

/** The preview of the chosen content: its name as the title, its body with the service's address in place of the stored prefix; none while nothing listed is chosen. */
export function contentPreview(contents: readonly MailContent[], id: number | null, baseAddress: string): { title: string; html: string } | null {
  const content = id === null ? undefined : contents.find((c) => c.id === id)
  return content ? { title: content.name, html: toShownBody(content.content, baseAddress) } : null
}

/** The total size of a new content's attachments may not pass 10 MB. */
export const MAX_ATTACHMENTS_BYTES = 10_485_760

/** Why a content cannot be saved yet, as a text key; null when it can. Only a new content's attachments are weighed. */
export function saveFault(form: Pick<ContentForm, 'name' | 'subject' | 'content' | 'attachments'>, creating: boolean): string | null {
  if (form.name === '' || form.subject === '' || form.content === '') return 'email.enterMessageTip'
  const total = form.attachments.reduce((sum, file) => sum + (Number(file.size) || 0), 0)
  if (creating && total > MAX_ATTACHMENTS_BYTES) return 'email.fileSizeTip'
  return null
}
