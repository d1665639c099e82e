import type Sortable from 'sortablejs'
import { afterFirstPaint } from '@/core/start/afterPaint'

export interface SortableRowOptions {
  /** Milliseconds a press lasts before a drag starts. */
  delay: number
  /** The class of the place a dragged child will land on. */
  ghostClass: string
  onStart(): void
  /** The children's keys (their `data-id`) in the order the drag left them; the row itself is put back as it was. */
  onEnd(ids: string[]): void
}

export interface SortableRow {
  destroy(): void
}

/**
 * Lets the children of `row` be reordered by dragging, once the window has drawn its first frame
 * (the drag library is loaded then). The framework draws the row, so the drag's own move in the
 * page is undone and reported as the new order for the caller to draw.
 */
export function sortableRow(row: HTMLElement, options: SortableRowOptions): SortableRow {
  let sortable: Sortable | null = null
  let destroyed = false
  afterFirstPaint(() => {
    void import('sortablejs').then(({ default: SortableLib }) => {
      if (destroyed) return
      let before: Node | null = null
      sortable = SortableLib.create(row, {
        delay: options.delay,
        forceFallback: true,
        ghostClass: options.ghostClass,
        onStart: (event) => {
          before = event.item.nextSibling
          options.onStart()
        },
        onEnd: (event) => {
          const ids = [...row.children].flatMap((el) => (el as HTMLElement).dataset.id ?? [])
          if (before === null) row.appendChild(event.item)
          else if (before.parentNode === row) row.insertBefore(event.item, before)
          before = null
          options.onEnd(ids)
        },
      })
    })
  })
  return {
    destroy() {
      destroyed = true
      sortable?.destroy()
      sortable = null
    },
  }
}
