import type { HotWord } from '@/core/types/autoPost'

export const MAX_HOT_WORDS = 100
export const MAX_CHOSEN = 3

/** The choice after a click: out when chosen, else added, a fourth replacing the last. */
export function chooseWord(choice: readonly HotWord[], word: HotWord): HotWord[] {
  if (choice.some((w) => w.text === word.text)) return choice.filter((w) => w.text !== word.text)
  if (choice.length >= MAX_CHOSEN) return [...choice.slice(0, MAX_CHOSEN - 1), word]
  return [...choice, word]
}

/** The words shown of a lookup's result: the first hundred of its `data`. */
export const shownWords = (result: unknown): HotWord[] => {
  const data = result ? (result as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as HotWord[]).slice(0, MAX_HOT_WORDS) : []
}

/** The grabbed pictures: the `data` of the reply without inline vector pictures. */
export const grabbedPictures = (body: unknown): string[] => {
  const data = (body as { data?: unknown } | null)?.data
  return Array.isArray(data) ? data.filter((a): a is string => typeof a === 'string' && !a.includes('data:image/svg+xml')) : []
}
