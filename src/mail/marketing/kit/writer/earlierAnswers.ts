/** An answer the writer set aside when a new prompt went out, oldest first. */
export interface EarlierAnswer {
  /** The number of the answer it was while current; a late translation finds it by this. */
  id: number
  content: string
  translateContent: string
  /** Whether its translation has been asked for: each entry is translated at most once. */
  transLoading: boolean
}

/** The list after a new prompt: the current answer, with its translation, joins it unless it is empty. */
export function shelveAnswer(list: readonly EarlierAnswer[], id: number, content: string, translation: string): EarlierAnswer[] {
  if (content === '') return [...list]
  return [...list, { id, content, translateContent: translation, transLoading: false }]
}

/** The first text of a translation reply; an empty reply or a failure gives none. */
export const firstTranslation = (reply: unknown): string =>
  Array.isArray(reply) && typeof reply[0] === 'string' ? reply[0] : ''

/**
 * A translation of an answer that a new prompt has set aside meanwhile: it goes to that answer's
 * entry, when the entry is still there without a translation, and never to the current answer.
 */
export function landLateTranslation(list: readonly EarlierAnswer[], id: number, translation: string): EarlierAnswer[] {
  if (translation === '') return [...list]
  return list.map((e) => (e.id === id && e.translateContent === '' ? { ...e, translateContent: translation, transLoading: true } : e))
}

/** An entry's state after its translation came back: a failure (null) lets it be asked again. */
export function entryTranslated(entry: EarlierAnswer, reply: unknown): EarlierAnswer {
  if (reply === null) return { ...entry, transLoading: false }
  return { ...entry, translateContent: firstTranslation(reply), transLoading: true }
}

/** The stored answer as its characters: the escaped angle brackets written back. */
export const answerCharacters = (text: string): string => text.replace(/&lt;/g, '<').replace(/&gt;/g, '>')
