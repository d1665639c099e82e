/**
 * The e-mail tab's send list: addresses chosen for the mailbox hand-off, in the order chosen,
 * repeats allowed; the pages added to it and the flag that disables "add the current page".
 */
export interface SendListState {
  selection: string[]
  addedPages: number[]
  isAddAll: boolean
}

export const initialSendList = (): SendListState => ({ selection: [], addedPages: [1], isAddAll: false })

/** The chosen addresses without repeats, first occurrence kept. */
export const uniqueSelection = (state: SendListState): string[] => [...new Set(state.selection)]

function settle(state: SendListState): SendListState {
  return state.selection.length === 0 ? { selection: [], addedPages: [1], isAddAll: false } : state
}

/** Adds the page's addresses (repeats too), records the page and sets the flag. */
export function addPage(state: SendListState, page: number, addresses: readonly string[]): SendListState {
  return settle({
    selection: [...state.selection, ...addresses],
    addedPages: state.addedPages.includes(page) ? state.addedPages : [...state.addedPages, page],
    isAddAll: true,
  })
}

/** Moving to a page clears the flag unless that page was added. */
export function movePage(state: SendListState, page: number): SendListState {
  return state.addedPages.includes(page) ? state : { ...state, isAddAll: false }
}

/** The box changed (a tag removed, or cleared): what is left becomes the list, the flag goes. */
export function editSelection(state: SendListState, left: readonly string[]): SendListState {
  return settle({ ...state, selection: [...left], isAddAll: false })
}

/** The hand-off empties the list. */
export const handedOff = (): SendListState => initialSendList()

/** Entries whose text field contains the search text (case kept, not trimmed); all with an empty text. */
export function searchEntries<T>(entries: readonly T[], text: string, field: (entry: T) => unknown): T[] {
  return text === '' ? [...entries] : entries.filter((e) => String(field(e) ?? '').includes(text))
}
