import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'
import { loadSettings } from '../../host/settings.ts'
import { startHost } from '../../host/server.ts'
import { startCloud } from '../../localcloud/server.ts'

/** The error-reporting token of the test servers. */
export const E2E_REPORT_TOKEN = 'e2e0c0ffee0c0ffee0c0ffee0c0ffee0'

declare module 'vitest' {
  export interface ProvidedContext {
    hostUrl: string
    cloudUrl: string
    cloudPort: number
    dataDir: string
    demo: { username: string; password: string }
  }
}

/** A port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

/** Starts one local cloud and one host for every browser test, on free ports and a fresh data directory. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-e2e-'))
  const reporting = { serverAccessToken: E2E_REPORT_TOKEN }
  // Both need the other's port up front: the cloud allows the host's origin, the host hands out the cloud's addresses.
  const settings = loadSettings({
    dataDir, hostPort: await freePort(), cloudPort: await freePort(), testMode: true, windowMode: 'popup', ...reporting,
  })
  const cloud = await startCloud(settings)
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
