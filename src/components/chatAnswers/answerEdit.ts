import { nextTick } from 'vue'

/** An entry of an assistant conversation as far as editing goes: answers are of type `robotSend`. */
export interface EditableEntry { uuid: string; type: string; isEdit: boolean }

/** The answer to the question `uuid`, if it is still there. */
export function answerOf<E extends EditableEntry>(entries: readonly E[], uuid: string): E | undefined {
  return entries.find((e) => e.uuid === uuid && e.type === 'robotSend')
}

/** Opens the answer's edit box and, once drawn under `root` as `[data-edit="uuid"]`, focuses it. */
export async function startEdit(entries: readonly EditableEntry[], uuid: string, root: HTMLElement): Promise<void> {
  const answer = answerOf(entries, uuid)
  if (!answer) return
  answer.isEdit = true
  await nextTick()
  root.querySelector<HTMLTextAreaElement>(`[data-edit="${uuid}"] textarea`)?.focus()
}

/** Closes every edit box. */
export function endEdits(entries: readonly EditableEntry[]): void {
  for (const e of entries) e.isEdit = false
}
