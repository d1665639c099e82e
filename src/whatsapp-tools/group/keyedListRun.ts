import { KeyedTaskPool } from '@/core/net/keyedTaskPool'

/** The warning of a list cleared while its run goes. */
export const RUNNING_WARNING = 'moduleView.wtGroup.5gaj4ydhtew0'

/**
 * A list worked through one entry at a time: the entries waiting, those taken (newest first) and
 * the one in hand. Either list is cleared only while no run goes; `changed` tells the view.
 */
export abstract class KeyedListRun<T extends object> {
  readonly pending = new KeyedTaskPool<T>(0)
  processed: T[] = []
  current: T | null = null
  isRunning = false

  protected constructor(protected readonly changed: () => void) {}

  deletePending(key: string): void {
    this.pending.deletePoolValue(key)
    this.changed()
  }

  clearProcessed(): string | null {
    if (this.isRunning) return RUNNING_WARNING
    this.processed = []
    this.processedCleared()
    this.changed()
    return null
  }

  clearPending(): string | null {
    if (this.isRunning) return RUNNING_WARNING
    this.pending.clearPool()
    this.changed()
    return null
  }

  /** What else goes with the processed list. */
  protected processedCleared(): void {}
}
