/*
 * Checks where the drivable clock of test mode starts. One test moves the clock, creates a task,
 * stops the cloud and starts it again on the same data directory; the other starts on an empty
 * one.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../host/settings.ts'
import { startCloud } from './server.ts'
import { STEP_MS } from './services/automation/runner.ts'
import { signedInHeaders } from './testing/testCloud.ts'

const dirs: string[] = []
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }) })

const DAY = 86_400_000

describe('the drivable clock of test mode after a restart', () => {
  it('starts at the time it last stood at, so the work armed on it runs on the next step', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-clock-'))
    dirs.push(dataDir)
    // Both starts share this data directory, which is how the second cloud finds the first one's
    // clock and task.
    const start = () => startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true })
    const first = await start()
    // Three days ahead, the kept time cannot be mistaken for the wall clock.
    first.clock.advance(3 * DAY)
    const started = await fetch(`${first.url}/autoTaskUrl/api/v1/task/automate_task`, {
      method: 'POST', headers: { ...signedInHeaders(first, first.demo.username), 'content-type': 'application/json' },
      body: JSON.stringify({ task_type: '1', send_type: '0', task_name: 'Later', gm_options_list: [{ search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }] }),
    }).then((r) => r.json()) as { result: { data: { task_id: number } } }
    const id = started.result.data.task_id
    const stoppedAt = first.clock.now()
    await first.close()

    const second = await start()
    try {
      expect(second.clock.now()).toBe(stoppedAt)
      const emails = () => second.db.prepare('SELECT emails FROM auto_tasks WHERE id = ?').pluck().get(id)
      // Starting alone must not run the task; the count grows only once the clock is stepped.
      expect(emails()).toBe(0)
      second.clock.advance(STEP_MS)
      expect(emails()).toBeGreaterThan(0)
    } finally {
      await second.close()
    }
  })

  it('starts at the wall clock on a new data directory', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-clock-'))
    dirs.push(dataDir)
    // Wall-clock readings before and after the start bracket the clock's value, since the exact
    // moment cannot be known.
    const before = Date.now()
    const cloud = await startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true })
    try {
      expect(cloud.clock.now()).toBeGreaterThanOrEqual(before)
      expect(cloud.clock.now()).toBeLessThanOrEqual(Date.now())
    } finally {
      await cloud.close()
    }
  })
})
