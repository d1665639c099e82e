import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defaultSettings } from '../host/settings.ts'
import type { Settings } from '../src/core/types/settings.ts'
import { startCloud, type Cloud, type CloudOptions } from './server.ts'

export interface TestCloud {
  cloud: Cloud
  /** Stops the cloud and removes its data directory. */
  close(): Promise<void>
}

/** A test file's own cloud: any free port, a fresh data directory, the default settings but `over`. */
export async function startTestCloud(over: Partial<Settings> = {}, opts: CloudOptions = {}): Promise<TestCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-cloud-'))
  const cloud = await startCloud({ ...defaultSettings(dataDir), cloudPort: 0, ...over }, opts)
  return {
    cloud,
    async close() {
      await cloud.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
