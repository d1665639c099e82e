import type { OpResult } from '@/core/bridge/operations'
import type { WtSettings } from '@/core/types/whatsapp'

/**
 * Reads of the workspace settings. Every answer is applied as it arrives, the last one winning:
 * after two quick deletions each followed by a read, the copy is the later one, so no deleted
 * message comes back with the next whole-object write. A failed read is reported and changes
 * nothing.
 */
export function createSettingsReader(deps: {
  read: () => Promise<OpResult<WtSettings>>
  apply: (settings: WtSettings) => void
  failed: (message: string) => void
}): { read: () => Promise<void> } {
  return {
    async read() {
      const answer = await deps.read()
      if (answer.ok) deps.apply(answer.value)
      else deps.failed(answer.message)
    },
  }
}
