import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { loadSettings } from '../../host/settings.ts'
import { startHost } from '../../host/server.ts'
import { startCloud } from '../../localcloud/server.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    hostUrl: string
    cloudUrl: string
    cloudPort: number
    dataDir: string
    demo: { username: string; password: string }
  }
}

/** Starts one local cloud and one host for every browser test, on free ports and a fresh data directory. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-e2e-'))
  const cloudSettings = loadSettings({ dataDir, hostPort: 0, cloudPort: 0, testMode: true, windowMode: 'popup' })
  const cloud = await startCloud(cloudSettings)
  const settings = loadSettings({ dataDir, hostPort: 0, cloudPort: cloud.port, testMode: true, windowMode: 'popup' })
  const host = await startHost(settings)
  project.provide('hostUrl', host.url)
  project.provide('cloudUrl', cloud.url)
  project.provide('cloudPort', cloud.port)
  project.provide('dataDir', dataDir)
  project.provide('demo', cloud.demo)
  return async () => {
    await host.close()
    await cloud.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
