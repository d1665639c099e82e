/** The message library's records and the rules of its dialog. */

export interface Medium { id: number; path: string }

export interface LibraryMessage {
  id: number
  name: string
  type: number
  text: string
  medias: Medium[]
  matchKeyWords: string[]
  matchMode: number
  [field: string]: unknown
}

export interface MessageForm {
  id: number | null
  name: string
  text: string
  medias: Medium[]
  matchKeyWords: string[]
  matchMode: number
  type: number
}

export const MEDIA_EXTENSIONS = ['bmp', 'jpg', 'png', 'gif', 'mp4', 'pdf'] as const

export const freshMessageForm = (): MessageForm => ({ id: null, name: '', text: '', medias: [], matchKeyWords: [], matchMode: 1, type: 1 })

export type SaveResult = { ok: true; library: LibraryMessage[] } | { ok: false; warning: string }

/** Blanks alone name nothing and say nothing: such a name or text counts as empty. */
const isBlank = (text: string) => text.trim() === ''

/** The library after confirming the dialog, or the warning that stops it. */
export function saveMessage(library: readonly LibraryMessage[], form: MessageForm, mode: 'add' | 'edit', now = Date.now()): SaveResult {
  if (isBlank(form.name)) return { ok: false, warning: 'wt.5fqda4tziq80' }
  if (isBlank(form.text) && form.medias.length === 0) return { ok: false, warning: 'wt.5fqda4tzis40' }
  const medias = form.medias.map((m) => ({ ...m }))
  const keywords = [...form.matchKeyWords]
  if (mode === 'add') {
    if (library.some((m) => m.type === form.type && m.name === form.name)) return { ok: false, warning: 'wt.5fqda4tzitw0' }
    return {
      ok: true,
      library: [...library, { name: form.name, id: now, medias, text: form.text, type: form.type, matchKeyWords: keywords, matchMode: form.matchMode }],
    }
  }
  return {
    ok: true,
    library: library.map((m) => (m.id === form.id
      ? { ...m, name: form.name, medias, text: form.text, type: form.type, matchMode: form.matchMode, matchKeyWords: keywords }
      : m)),
  }
}

/** The library's messages of one type, in library order. */
export const ofType = (library: readonly LibraryMessage[], type: number) => library.filter((m) => m.type === type)

export interface Preview { text: string; path: string; kind: 'none' | 'video' | 'picture' | 'pdf' }

/** What the preview shows: the first medium by its extension (only a lower-case "pdf" cannot be previewed). */
export function previewOf(message: Pick<LibraryMessage, 'text' | 'medias'>): Preview {
  const text = message.text ?? ''
  const path = message.medias?.[0]?.path ?? ''
  if (path === '') return { text, path, kind: 'none' }
  const ext = path.slice(path.lastIndexOf('.') + 1)
  return { text, path, kind: ext === 'pdf' ? 'pdf' : ext === 'mp4' ? 'video' : 'picture' }
}
