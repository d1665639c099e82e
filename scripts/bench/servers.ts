// The local cloud and the host of a run, as `npm start` starts them, on free ports in the run's own data folder.
import type { Database } from 'better-sqlite3'
import { loadSettings } from '../../host/settings.ts'
import { startHost } from '../../host/server.ts'
import { startCloud } from '../../localcloud/server.ts'
import { freePort } from '../../e2e/support/globalSetup.ts'

export interface Servers {
  hostUrl: string
  cloudUrl: string
  /** The cloud's own database, for seeding contacts in bulk. */
  db: Database
  demo: { username: string; password: string }
  /** What the host and the cloud logged, for a failed run. */
  log: string[]
  close(): Promise<void>
}

export async function startServers(dataDir: string): Promise<Servers> {
  const log: string[] = []
  // No settings from the environment: a run measures the defaults, whatever the shell it starts in.
  const settings = loadSettings({ dataDir, hostPort: await freePort(), cloudPort: await freePort(), windowMode: 'popup' }, {})
  const cloud = await startCloud(settings, { log: (line) => log.push(`cloud: ${line}`) })
  try {
    const host = await startHost(settings, {
      log: (line) => log.push(`host: ${line}`),
      // A run opens nothing outside its browser.
      openExternal: async (url) => { log.push(`host: not opened: ${url}`) },
    })
    return {
      hostUrl: host.url, cloudUrl: cloud.url, db: cloud.db, demo: cloud.demo, log,
      async close() {
        await Promise.allSettled([host.close(), cloud.close()])
      },
    }
  } catch (e) {
    await cloud.close()
    throw e
  }
}
