import { TaskControl } from '@/core/net/taskControl'
import type { SmsUrlApi } from '@/core/api/sms'
import type { InsightGroup, InsightRow } from '@/core/types/customs'
import { sleep } from '@/core/utils/helper'
import { insightGroups } from './insight'
import { failures, syncOutcome } from './sync'

/** The pause after each request of the insight sync, and how many run at once. */
export const INSIGHT_SYNC_PAUSE_MS = 2000
export const INSIGHT_SYNCS_AT_ONCE = 2

/** The task of one company group of the insight sync: send it, then pause. True when the service took it. */
export function insightSyncTask(api: Pick<SmsUrlApi, 'ASYNC_AI_DATA'>, group: InsightGroup): () => Promise<boolean> {
  return async () => {
    const outcome = syncOutcome(await api.ASYNC_AI_DATA({ ...group }))
    await sleep(INSIGHT_SYNC_PAUSE_MS)
    return outcome.kind === 'done'
  }
}

/** One sync of the insight list into the customer records: its company groups two at a time, its end told with how many failed. */
export class InsightSyncRun {
  private readonly pool: TaskControl<boolean>
  /** Whether the list holds a group to send; a run without one never starts. */
  readonly hasWork: boolean

  constructor(api: Pick<SmsUrlApi, 'ASYNC_AI_DATA'>, rows: readonly InsightRow[]) {
    const groups = insightGroups(rows)
    this.hasWork = groups.length > 0
    this.pool = new TaskControl<boolean>(groups.map((group) => insightSyncTask(api, group)), INSIGHT_SYNCS_AT_ONCE)
  }

  start(ended: (failed: number) => void): void {
    this.pool.finishAllMonitor((outcomes: boolean[]) => ended(failures(outcomes)))
    this.pool.start_task()
  }
}
