import { afterAll, beforeAll } from 'vitest'
import type { AutomateTask } from '../../../src/core/types/autoTask.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../testing/testCloud.ts'

export interface TaskReply { code: number; msg: string; result: { data: Record<string, unknown> & { results: AutomateTask[]; total: number } } | null }

/** A test cloud started for a test file, with the demo account's headers and its task calls. */
export interface TaskCloud {
  t: TestCloud
  headers: Record<string, string>
  call(path: string, body?: unknown, h?: Record<string, string>): Promise<{ status: number; body: TaskReply }>
}

/** Lets the work a step started (a campaign the gateway stores) run up to its next wait. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve))
}

/** Advances a cloud's clock by `steps` steps, letting the work of each run before the next. */
export async function advanceSteps(clock: { advance(ms: number): void }, steps: number, stepMs: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    clock.advance(stepMs)
    await settle()
  }
}

/** Advances the cloud's clock step by step until the task has stopped collecting (or a bound is reached). */
export async function collectAll(cloud: TaskCloud, taskId: unknown, stepMs: number, bound = 200): Promise<void> {
  for (let i = 0; i < bound; i++) {
    const row = cloud.t.cloud.db.prepare('SELECT collecting_status FROM auto_tasks WHERE id = ?').get(taskId) as { collecting_status: string } | undefined
    if (!row || row.collecting_status !== '1') return
    cloud.t.cloud.clock.advance(stepMs)
    await settle()
  }
}

/** Starts the cloud before the file's tests and closes it after them. */
export function useTaskCloud(): TaskCloud {
  const cloud = {
    headers: {},
    async call(path: string, body: unknown = {}, h: Record<string, string> = cloud.headers) {
      const answer = await fetch(`${cloud.t.cloud.url}/autoTaskUrl${path}`, {
        method: 'POST', headers: { ...h, 'content-type': 'application/json' }, body: JSON.stringify(body),
      })
      return { status: answer.status, body: await answer.json() as TaskReply }
    },
  } as TaskCloud
  beforeAll(async () => {
    cloud.t = await startTestCloud({ testMode: true })
    cloud.headers = signedInHeaders(cloud.t.cloud, cloud.t.cloud.demo.username)
  })
  afterAll(async () => { await cloud.t?.close() })
  return cloud
}
