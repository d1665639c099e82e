/** An image handed over: a pasted address or a file's preview address, and the file if there is one. */
export interface PendingImage { url: string; file: File | null }

export const HISTORY_SIZE = 5

export const emptyImage = (): PendingImage => ({ url: '', file: null })

/** The history after handing over an image: appended when its address is new, the oldest dropped beyond five. */
export function set_history_img(history: readonly PendingImage[], image: PendingImage): PendingImage[] {
  if (history.some((entry) => entry.url === image.url)) return [...history]
  const next = [...history, { ...image }]
  return next.length > HISTORY_SIZE ? next.slice(next.length - HISTORY_SIZE) : next
}
