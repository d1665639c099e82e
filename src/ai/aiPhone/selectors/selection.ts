/**
 * The choice of a tag or category selector: the chosen ids in the order they were chosen and
 * their records, at most one per id. Each step gives the new choice; the owner's lists are
 * never changed in place.
 */
export interface Named { id: number; name: string }
export interface Choice { ids: Named['id'][]; records: Named[] }

export const emptyChoice = (): Choice => ({ ids: [], records: [] })

function add(choice: Choice, row: Named): Choice {
  const ids = choice.ids.includes(row.id) ? choice.ids : [...choice.ids, row.id]
  const records = choice.records.some((r) => r.id === row.id) ? choice.records : [...choice.records, { id: row.id, name: row.name }]
  return { ids, records }
}

function remove(choice: Choice, id: Named['id']): Choice {
  return { ids: choice.ids.filter((i) => i !== id), records: choice.records.filter((r) => r.id !== id) }
}

/** One row's tick box. */
export const tickRow = (choice: Choice, row: Named, ticked: boolean): Choice => (ticked ? add(choice, row) : remove(choice, row.id))

/** The header box: every row of the page joins, or (an empty selection) every row of the page leaves; other pages stay. */
export function tickPage(choice: Choice, pageRows: readonly Named[], selection: readonly Named[]): Choice {
  if (selection.length > 0) return selection.reduce(add, choice)
  return pageRows.reduce((c, row) => remove(c, row.id), choice)
}

/** A chip's ×: the record at that position and its id leave. */
export function removeAt(choice: Choice, position: number): { choice: Choice; removed: Named | null } {
  const removed = choice.records[position] ?? null
  if (!removed) return { choice, removed: null }
  return { choice: { ids: choice.ids.filter((i) => i !== removed.id), records: choice.records.filter((_, i) => i !== position) }, removed }
}

/** The rows of a page that are chosen, to tick once the table shows them. */
export const chosenRows = (choice: Choice, rows: readonly Named[]): Named[] => rows.filter((r) => choice.ids.includes(r.id))

export type ChoiceEvent = readonly [name: 'records' | 'input' | 'change' | 'clear', payload?: unknown]

/** What a change of the choice sends, in order: the records, then `input` and `change` with the ids. */
export const changeEvents = (choice: Choice): ChoiceEvent[] => [['records', [...choice.records]], ['input', [...choice.ids]], ['change', [...choice.ids]]]

/** A clear sends the empty lists as a change, then `clear` last. */
export const clearEvents = (): ChoiceEvent[] => [...changeEvents(emptyChoice()), ['clear']]

/** The body of a page request: the typed name and the chosen source when given, the tag ids of a category selector when any. */
export function pageBody(page: number, limit: number, keyword: string, source: string, tagIds: readonly Named['id'][] = []) {
  const condition: Record<string, unknown> = {}
  if (keyword) condition.keyword = keyword
  if (source) condition.source_channel_uniqueid = source
  if (tagIds.length) condition.tag_id = [...tagIds]
  return { page, limit, condition }
}

/**
 * One load at a time: a load asked for while one runs is dropped, except a change of the tag ids,
 * which loads again once the running load ends, so the categories offered belong to the chosen tags.
 */
export class LoadGate {
  private running = false
  private again: (() => void) | null = null

  get busy(): boolean { return this.running }

  /** Starts the load unless one runs; false when it was dropped. */
  start(): boolean {
    if (this.running) return false
    this.running = true
    return true
  }

  /** Keeps `load` to run after the running load (the newest only); runs it now when none runs. */
  afterRunning(load: () => void): void {
    if (this.running) this.again = load
    else load()
  }

  end(): void {
    this.running = false
    const next = this.again
    this.again = null
    next?.()
  }
}
